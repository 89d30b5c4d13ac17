import { lazyPage } from "../ui/lazyPage";

// The pages of this folder as others push them: their code loads on first use, outside the
// app's first chunk. Push these, never the modules themselves.

export const ArticleDetailFrame = lazyPage(() => import("./ArticleDetailFrame").then((m) => m.ArticleDetailFrame), { frame: "page" });

export const PictureGalleryPage = lazyPage(() => import("./PictureGalleryPage").then((m) => m.PictureGalleryPage), { frame: "page" });
