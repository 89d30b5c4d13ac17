import { lazyPage } from "../ui/lazyPage";

// The pages of this folder as others push them: their code loads on first use, outside the
// app's first chunk. Push these, never the modules themselves.

export const AudioDetailPage = lazyPage(() => import("./AudioDetailPage").then((m) => m.AudioDetailPage), { frame: "page" });
