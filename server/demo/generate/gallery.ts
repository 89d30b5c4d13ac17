// The demo gallery article: three pictures, one of them without a caption, and its web page.
import { bannerPic } from "../pictureAddresses";
import type { ArticleDetailList } from "../../../src/core/records";
import { GALLERY_ARTICLE } from "../comments";
import { articlePage, escapeHtml } from "./pages";

const R = "{{root}}";
const FOLDER = "/hnwapp/appzy/appmzwh/202406";
const TIME = "2024-06-27 18:30:00";

/** Path of the gallery document, as the app opens it. */
export const GALLERY_DOCUMENT = `${FOLDER}/${GALLERY_ARTICLE.id}.json`;
const WEB_PAGE = `${FOLDER}/t20240627_${GALLERY_ARTICLE.id}.html`;

const IMAGES = [
  { auth: "本报摄影部", desc: "鼓楼前，芦笙队伍踩着节拍入场，围观的乡亲把坪子围得水泄不通。", src: `${R}${bannerPic(4)}` },
  { auth: "本报摄影部", desc: "", src: `${R}${bannerPic(5)}` },
  { auth: "本报摄影部", desc: "夜幕降临，长街宴摆满了整条寨路，各族游客与村民同席共饮。", src: `${R}${bannerPic(6)}` },
];

/** The document and its web page, keyed by path under fixtures/ (no leading slash). */
export function galleryFiles(): [string, string][] {
  const document: ArticleDetailList = {
    datas: {
      cid: "671",
      cname: "民族文化",
      docid: GALLERY_ARTICLE.id,
      title: GALLERY_ARTICLE.title,
      classInfo: "",
      source: "本报",
      articletype: "tuji",
      listimgtype: "1",
      keywords: ["芦笙节", "侗族", "民族文化"],
      time: TIME,
      responsibleeditor: "值班编辑",
      author: GALLERY_ARTICLE.author,
      editor: "编辑部",
      authortest: GALLERY_ARTICLE.author,
      body: "",
      bodyimgs: [],
      images: IMAGES,
      mediaurl: "",
      recorderurl: "",
      videoUrl: "",
      shareLink: `${R}${WEB_PAGE}`,
      shareimg: IMAGES[0]?.src ?? "",
      abs: IMAGES[0]?.desc ?? "",
      weburl: `${R}${WEB_PAGE}`,
    },
  };
  const pictures = IMAGES.map((im) => `<img src="${im.src}" alt="">${im.desc ? `<p>${escapeHtml(im.desc)}</p>` : ""}`).join("");
  return [
    [GALLERY_DOCUMENT.slice(1), `${JSON.stringify(document, null, 1)}\n`],
    [WEB_PAGE.slice(1), articlePage(GALLERY_ARTICLE.title, `本报\u3000${TIME.slice(0, 16)}`, pictures)],
  ];
}
