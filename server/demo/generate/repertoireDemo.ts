// Demo repertoire documents of the performance section: each with its picture article, its
// video articles and the two lists its headers name. The grid of the performance page opens
// them; one more document, with markup that must stay inert, is opened by tests alone.

import { bannerPic, rowPic, videoFile } from "../pictureAddresses";
import type { ArticleDetail, ArticleDetailList, ArticleDetailShare, DetailListRecord, UrlListItem, UrlListRecord } from "../../../src/core/records";
import { articlePage, escapeHtml } from "./pages";

const R = "{{root}}";
const abs = (path: string): string => `${R}${path}`;
const json = (value: unknown): string => `${JSON.stringify(value, null, 1)}\n`;

/** Folder of the repertoire documents and their lists. */
export const REPERTOIRE_FOLDER = "/hnwapp/appzy/appmzwh/jmxq";
const ARTICLE_FOLDER = `${REPERTOIRE_FOLDER}/202406`;
const TIME = "2024-06-26 19:30:00";

type MediaType = "tuji" | "shipin";

interface MediaArticle {
  docid: string;
  title: string;
  type: MediaType;
  /** List picture path. */
  pic: string;
  /** Picture paths with captions (gallery articles). */
  images?: readonly (readonly [string, string])[];
}

interface RepertoirePlan {
  docid: string;
  title: string;
  abs: string;
  body: string;
  poster: string;
  /** The picture articles; the first one's pictures fill the page. */
  pictureArticles: readonly MediaArticle[];
  videos: readonly MediaArticle[];
}

const CAPTIONS = [
  "序幕《祥云》：舞者身着盛装，随长调缓缓起舞。",
  "第二幕《牧歌》：马头琴声中，草原儿女策马而来。",
  "第三幕《丰收》：芦笙与铜鼓合奏，田野一片欢腾。",
  "第四幕《团圆》：各族演员手拉手围成同心圆。",
  "尾声：全体演员谢幕，观众起立鼓掌。",
];

const PLANS: readonly RepertoirePlan[] = [
  {
    docid: "85001",
    title: "大型民族歌舞《天地吉祥》",
    abs: "中央民族歌舞团，2024年6月北京首演",
    body:
      "<p>《天地吉祥》是一台以各民族节庆为线索的大型歌舞。</p>" +
      "<p>全剧分为《祥云》《牧歌》《丰收》《团圆》四幕，汇集蒙古族、藏族、苗族、维吾尔族等十余个民族的音乐与舞蹈，" +
      "由百余名青年演员同台演出。主创团队历时两年深入边疆村寨采风，把田间地头的歌舞搬上舞台，" +
      "让观众在一个多小时里走遍祖国大江南北，感受各族人民共同团结奋斗、共同繁荣发展的美好图景。</p>",
    poster: rowPic(20),
    pictureArticles: [
      {
        docid: "85002",
        title: "图集：《天地吉祥》舞台剧照",
        type: "tuji",
        pic: bannerPic(3),
        images: CAPTIONS.map((caption, k) => [bannerPic(3 + k), caption] as const),
      },
    ],
    videos: [
      { docid: "85003", title: "《天地吉祥》精彩片段：牧歌", type: "shipin", pic: bannerPic(1) },
      { docid: "85004", title: "《天地吉祥》主创访谈", type: "shipin", pic: bannerPic(2) },
    ],
  },
  {
    docid: "85011",
    title: "歌剧《江姐》民族版",
    abs: "民族唱法全新排演",
    body:
      "<p>民族版歌剧以民族唱法重新演绎经典唱段。</p>" +
      "<p>新版在配器中加入了二胡、琵琶、竹笛等民族乐器，舞美设计吸收了川东民居的元素，" +
      "青年演员与老一辈艺术家同台，使经典在新时代焕发新的光彩。</p>",
    poster: rowPic(22),
    pictureArticles: [
      { docid: "85012", title: "图集：民族版歌剧排练现场", type: "tuji", pic: rowPic(23), images: [[rowPic(23), "排练厅里，演员们一遍遍打磨唱段。"]] },
    ],
    videos: [
      { docid: "85013", title: "民族版歌剧选段", type: "shipin", pic: rowPic(24) },
      { docid: "85012", title: "图集：民族版歌剧排练现场", type: "tuji", pic: rowPic(23) },
    ],
  },
  {
    docid: "85021",
    title: "音乐剧《阿诗玛》",
    abs: "彝族撒尼人叙事长诗改编，青年主创团队，全国巡演",
    // A body without paragraph marks: its whole text is the introduction.
    body: "音乐剧《阿诗玛》改编自彝族撒尼人的叙事长诗，讲述勇敢善良的姑娘阿诗玛追求自由与幸福的故事，石林的山石与月光化作舞台上流动的光影。",
    poster: rowPic(24),
    pictureArticles: [],
    videos: [{ docid: "85022", title: "音乐剧《阿诗玛》宣传片", type: "shipin", pic: rowPic(25) }],
  },
];

/** Every markup a body must not run: each would change the page or leave it if it ran. */
const HOSTILE_BODY =
  '<p>剧目简介<script>document.body.dataset.ran = "script"</script>' +
  '<img src="x" onerror="document.body.dataset.ran = \'onerror\'">' +
  '<a href="javascript:document.body.dataset.ran=\'link\'">脚本链接</a></p>' +
  '<p><a href="myapp://open">应用链接</a><a href="{{root}}/hnwapp/appcs/202406/t20240628_69010.html">网页链接</a>' +
  '<form action="/hnwapp/appzy/channels.json"><button>提交</button></form>' +
  '<svg><a href="javascript:document.body.dataset.ran=\'svg\'"><text y="20">图形链接</text></a></svg></p>';

const HOSTILE_PLAN: RepertoirePlan = {
  docid: "85031",
  title: "<b>测试剧目</b>",
  abs: "<i>甲</i>，乙",
  body: HOSTILE_BODY,
  poster: "",
  pictureArticles: [],
  videos: [],
};

const documentPath = (docid: string): string => `${REPERTOIRE_FOLDER}/${docid}.json`;
const articlePath = (docid: string): string => `${ARTICLE_FOLDER}/${docid}.json`;
const webPath = (docid: string): string => `${ARTICLE_FOLDER}/t20240626_${docid}.html`;

/** The repertoire documents by title, as the performance grid opens them (detail type "0"). */
export const REPERTOIRE_DOCUMENTS: ReadonlyMap<string, string> = new Map(PLANS.map((plan) => [plan.title, documentPath(plan.docid)]));

/** A repertoire document whose title, abstract and body carry markup that must stay inert. */
export const HOSTILE_REPERTOIRE = documentPath(HOSTILE_PLAN.docid);

function mediaDetail(a: MediaArticle): ArticleDetail {
  const web = abs(webPath(a.docid));
  const video = a.type === "shipin" ? abs(videoFile) : "";
  return {
    cid: "6719",
    cname: "文艺汇演",
    docid: a.docid,
    title: a.title,
    classInfo: "",
    source: "本报",
    articletype: a.type,
    listimgtype: "0",
    keywords: ["文艺汇演"],
    time: TIME,
    responsibleeditor: "值班编辑",
    author: "本报记者",
    editor: "编辑部",
    authortest: "本报记者",
    body: a.type === "tuji" ? "" : `<p>${escapeHtml(a.title)}。</p>`,
    bodyimgs: [],
    ...(a.images ? { images: a.images.map(([src, desc]) => ({ auth: "本报摄影部", desc, src: abs(src) })) } : {}),
    mediaurl: video,
    recorderurl: "",
    videoUrl: video,
    shareLink: web,
    shareimg: abs(a.pic),
    abs: "",
    weburl: web,
  };
}

function listItem(a: MediaArticle): UrlListItem {
  return { docid: a.docid, title: a.title, listPics: abs(a.pic), doctype: "1", articletype: a.type, url: abs(articlePath(a.docid)), time: TIME };
}

function repertoireRecord(plan: RepertoirePlan, pictureList: string, videoList: string): DetailListRecord {
  const datas: ArticleDetailShare = {
    cid: "6719",
    cname: "文艺汇演",
    docid: plan.docid,
    title: plan.title,
    classInfo: "",
    source: "本报",
    articletype: "xinwen",
    listimgtype: "0",
    keywords: ["文艺汇演"],
    time: TIME,
    author: "本报记者",
    editor: "编辑部",
    responsibleeditor: "值班编辑",
    authortest: "本报记者",
    body: plan.body,
    bodyimgs: [],
    images: [],
    listPics: plan.poster ? abs(plan.poster) : "",
    mediaurl: "",
    recorderurl: "",
    shareHtml: "",
    shareLink: "",
    shareimg: plan.poster ? abs(plan.poster) : "",
    abs: plan.abs,
    weburl: "",
  };
  return {
    datas,
    img_list_datas: { url: abs(pictureList), list: plan.pictureArticles.map(listItem) },
    video_list_datas: { url: abs(videoList), list: plan.videos.map(listItem) },
  };
}

/** The documents, lists, media articles and their web pages, keyed by path under fixtures/ (no leading slash). */
export function repertoireFiles(): [string, string][] {
  const files = new Map<string, string>();
  const put = (path: string, text: string): void => {
    files.set(path.slice(1), text);
  };
  for (const plan of [...PLANS, HOSTILE_PLAN]) {
    const pictureList = `${REPERTOIRE_FOLDER}/tp${plan.docid}/documents.json`;
    const videoList = `${REPERTOIRE_FOLDER}/sp${plan.docid}/documents.json`;
    put(documentPath(plan.docid), json(repertoireRecord(plan, pictureList, videoList)));
    put(pictureList, json({ url: abs(pictureList), list: plan.pictureArticles.map(listItem) } satisfies UrlListRecord));
    put(videoList, json({ url: abs(videoList), list: plan.videos.map(listItem) } satisfies UrlListRecord));
    for (const a of [...plan.pictureArticles, ...plan.videos]) {
      // A gallery article may stand in both lists; its document is written once, with its pictures.
      if (files.has(articlePath(a.docid).slice(1))) continue;
      const detail = mediaDetail(a);
      put(articlePath(a.docid), json({ datas: detail } satisfies ArticleDetailList));
      const media = a.type === "shipin" ? `<video controls width="100%" src="${detail.videoUrl ?? ""}"></video>` : "";
      const pictures = (detail.images ?? []).map((im) => `<img src="${im.src ?? ""}" alt=""><p>${escapeHtml(im.desc ?? "")}</p>`).join("");
      put(webPath(a.docid), articlePage(a.title, `本报\u3000${TIME.slice(0, 16)}`, media + (detail.body ?? "") + pictures));
    }
  }
  return [...files];
}
