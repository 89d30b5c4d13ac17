// Article documents that put the article page to the test: a body with every kind of markup
// that must not run, quotes, backslashes and line breaks of all sorts; a document without its
// article; an article without a docid; a video article; and a web page with an inner link and an
// app link.
// None of them stands in a channel list: tests and readers open them by address.

import { videoFile } from "../pictureAddresses";
import type { ArticleDetail } from "../../../src/core/records";
import { htmlPage } from "./pages";

const R = "{{root}}";
export const SAMPLE_FOLDER = "/hnwapp/appcs/202406";

/** Addresses (paths) of the samples, for tests. */
export const SAMPLES = {
  /** Body and title full of markup that must stay inert, and text that breaks naive quoting. */
  hostile: `${SAMPLE_FOLDER}/69001.json`,
  /** A document that holds no `datas`. */
  withoutDatas: `${SAMPLE_FOLDER}/69002.json`,
  /** No such document. */
  missing: `${SAMPLE_FOLDER}/69003.json`,
  /** An article whose record has no docid: it shows, and registers nothing. */
  withoutDocid: `${SAMPLE_FOLDER}/69004.json`,
  /** A text article with pictures, a table and a link to the web page below. */
  rich: `${SAMPLE_FOLDER}/69005.json`,
  /** A video article: a short WebM of our own, its poster the share picture. */
  video: `${SAMPLE_FOLDER}/69006.json`,
  /** A web page with a link to a second page and a link of the app's own scheme. */
  webPage: `${SAMPLE_FOLDER}/t20240628_69010.html`,
  webPageNext: `${SAMPLE_FOLDER}/t20240628_69011.html`,
} as const;

const json = (value: unknown): string => `${JSON.stringify(value, null, 1)}\n`;

function detail(fields: Partial<ArticleDetail> & Pick<ArticleDetail, "title" | "body">): ArticleDetail {
  return {
    cid: "690",
    cname: "测试",
    docid: "",
    classInfo: "",
    source: "本报",
    articletype: "xinwen",
    listimgtype: "0",
    keywords: ["测试"],
    time: "2024-06-28 09:30:00",
    responsibleeditor: "值班编辑",
    author: "本报记者",
    editor: "编辑部",
    authortest: "本报记者",
    bodyimgs: [],
    mediaurl: "",
    recorderurl: "",
    videoUrl: "",
    shareLink: `${R}${SAMPLES.webPage}`,
    shareimg: `${R}/hnwapp/pic/banner-01.png`,
    abs: "",
    weburl: `${R}${SAMPLES.webPage}`,
    ...fields,
  };
}

// Each would mark the page or post a like on the template's channel if it ever ran.
const HOSTILE_BODY = [
  '<p style="color:red;font-size:30px">他说："团结就是力量"，路径是 C:\\民族\\团结\\，结束。</p>',
  "<p>第二段\n换行之后\u2028行分隔符之后\u2029段分隔符之后。</p>",
  '<img src="x" onerror="document.body.dataset.hit=1;parent.postMessage({v:1,kind:\'channel\',channel:\'prise\',message:\'1\'},\'*\')">',
  "<script>document.body.dataset.hit=2;parent.postMessage({v:1,kind:'channel',channel:'prise',message:'1'},'*')</script>",
  '<p><a href="javascript:document.body.dataset.hit=3">脚本链接</a></p>',
  '<svg><script>document.body.dataset.hit=4</script><animate onbegin="document.body.dataset.hit=5" attributeName="x" dur="1s"></animate></svg>',
  '<iframe srcdoc="<script>parent.document.body.dataset.hit=6</script>"></iframe>',
  '<div onmouseover="document.body.dataset.hit=7" style=\'background:url(javascript:alert(8))\'>悬停的文字</div>',
  '<math><mtext><table><mglyph><style><img src=x onerror="document.body.dataset.hit=9"></style></mglyph></table></mtext></math>',
  '<form action="javascript:alert(10)"><input type="submit" value="提交"></form>',
  '<p><a href="myapp://open?docid=60058">应用内链接</a></p>',
  "<p>最后一段：正文到此结束。</p>",
].join("");

function webPage(title: string, inner: string): string {
  return htmlPage(title, `<main><h1>${title}</h1>${inner}</main>`);
}

/** The sample files, by path (with a leading slash). */
export function sampleArticleFiles(): Map<string, string> {
  const files = new Map<string, string>();
  files.set(
    SAMPLES.hostile,
    json({
      datas: detail({
        docid: "69001",
        title: '"民族团结"\\进步&nbsp;<b>示范</b>',
        body: HOSTILE_BODY,
        responsibleeditor: "null",
      }),
    }),
  );
  files.set(SAMPLES.withoutDatas, json({ docid: "69002", title: "没有正文记录的文档", code: "success" }));
  files.set(
    SAMPLES.withoutDocid,
    json({ datas: detail({ title: "没有编号的文章", body: "<p>这篇文章的记录里没有编号，它照常显示，但不在服务端登记。</p>" }) }),
  );
  files.set(
    SAMPLES.rich,
    json({
      datas: detail({
        docid: "69005",
        title: "高原牧区的冬天：一场跨越千里的“暖冬行动”",
        source: "本报",
        author: "本报记者 卓玛",
        time: "2024-06-28 09:30:00",
        responsibleeditor: "王晓明",
        bodyimgs: [`${R}/hnwapp/pic/banner-02.png`],
        body:
          "<p>本报讯\u3000入冬以来，高原牧区气温骤降。当地组织多支服务队，把棉衣、煤炭和药品送到牧民家中。</p>" +
          `<p><img src="${R}/hnwapp/pic/banner-02.png" alt=""></p>` +
          "<p>“今年的冬天不冷。”牧民扎西笑着说，服务队不仅送来了物资，还帮家里检修了取暖炉。</p>" +
          "<table><tbody><tr><th>物资</th><th>数量</th></tr><tr><td>棉衣</td><td>1200件</td></tr><tr><td>煤炭</td><td>300吨</td></tr></tbody></table>" +
          `<p>更多报道见<a href="${R}${SAMPLES.webPage}">专题网页</a>。</p>`,
      }),
    }),
  );
  files.set(
    SAMPLES.video,
    json({
      datas: detail({
        docid: "69006",
        title: "灯笼映古街：一段四秒的节日影像",
        articletype: "shipin",
        listimgtype: "0",
        mediaurl: `${R}${videoFile}`,
        videoUrl: `${R}${videoFile}`,
        shareimg: `${R}/hnwapp/pic/banner-03.png`,
        body: "<p>本报讯\u3000夜幕降临，古街上的灯笼次第亮起。镜头跟随灯影，记录下节日里的片刻安宁。</p>",
      }),
    }),
  );
  files.set(
    SAMPLES.webPage,
    webPage(
      "暖冬行动专题",
      `<p>这是专题网页的第一页。</p><p><a id="next" href="${R}${SAMPLES.webPageNext}">下一页：服务队的一天</a></p>` +
        '<p><a id="app-link" href="myapp://open?docid=69005">在客户端中打开</a></p>',
    ),
  );
  files.set(SAMPLES.webPageNext, webPage("服务队的一天", "<p>这是专题网页的第二页。</p>"));
  return files;
}
