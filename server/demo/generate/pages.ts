// Phone-sized HTML pages of the demo content: article web pages, the two policy pages, the e-paper.

export function escapeHtml(text: string): string {
  // All five characters are replaced in one pass, so the ampersand of a fresh entity is not
  // escaped again. Text that was already escaped does change: "R&D" gives "R&amp;D", and a second
  // call gives "R&amp;amp;D". Both quote characters are covered, so the result also fits inside a
  // quoted attribute.
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);
}

/**
 * Inlined into the head of each page by htmlPage, so a page needs no stylesheet file beside it.
 */
const STYLE = `body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;color:#333;background:#fff;line-height:1.75}
main{max-width:720px;margin:0 auto;padding:16px 18px 40px}
h1{font-size:22px;line-height:1.4;margin:8px 0 10px;color:#222}
h2{font-size:17px;margin:22px 0 6px;color:#e32416}
.meta{font-size:13px;color:#999;margin-bottom:14px}
p{font-size:16px;margin:0 0 12px;text-align:justify}
img{max-width:100%;height:auto;border-radius:4px;display:block;margin:8px auto}
a{color:#e32416}
ul{padding-left:20px}
li{margin:6px 0}
.bar{background:#e32416;color:#fff;padding:10px 18px;font-size:15px}`;

/**
 * The title is plain text and is escaped here; inner goes in as markup, so callers escape the text
 * they build it from.
 */
export function htmlPage(title: string, inner: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${inner}
</body>
</html>
`;
}

/**
 * Takes title and meta as plain text but bodyHtml as finished markup. The title is passed on
 * unescaped because htmlPage escapes its own copy; escaping it beforehand would show entities in
 * the browser tab.
 */
export function articlePage(title: string, meta: string, bodyHtml: string): string {
  return htmlPage(title, `<main><h1>${escapeHtml(title)}</h1><div class="meta">${escapeHtml(meta)}</div>${bodyHtml}</main>`);
}

/**
 * Each entry pairs a heading with its paragraphs, all plain text. Both joins use an empty string,
 * since an array placed straight into a template would put commas between the elements.
 */
function sections(list: readonly (readonly [string, readonly string[]])[]): string {
  return list.map(([h, ps]) => `<h2>${escapeHtml(h)}</h2>${ps.map((p) => `<p>${escapeHtml(p)}</p>`).join("")}`).join("");
}

export function privacyPage(): string {
  return htmlPage(
    "隐私协议",
    `<main><h1>Harnlow客户端隐私协议</h1><div class="meta">更新日期：2024年6月1日\u3000生效日期：2024年6月1日</div>
<p>欢迎您使用Harnlow客户端。我们深知个人信息对您的重要性，将按照合法、正当、必要的原则处理您的个人信息。请您在使用前仔细阅读本协议。</p>
${sections([
  ["一、我们收集的信息", [
    "注册与登录：为创建账号，我们需要您提供手机号码和您设置的密码；昵称与头像由您自愿填写。",
    "浏览与互动：为提供浏览记录、收藏、点赞和评论功能，我们会记录您在客户端内的相关操作。",
    "设备信息：为保障服务安全与稳定，我们会收集必要的设备型号、系统版本与网络状态信息。",
  ]],
  ["二、我们如何使用信息", [
    "用于向您提供新闻浏览、电子报阅读、评论互动、频道订阅等服务；用于账号安全保护和服务改进。",
    "未经您的同意，我们不会将您的个人信息用于本协议未载明的其他用途。",
  ]],
  ["三、第三方服务", [
    "为实现分享和语音播报功能，客户端接入了第三方分享服务和语音合成服务。相关服务仅在您主动使用时处理实现功能所必需的信息，其处理规则以服务提供方的隐私政策为准。",
  ]],
  ["四、信息的存储与保护", [
    "您的个人信息存储于境内服务器。我们采用加密传输、访问控制等措施保护您的信息安全。登录凭据在您的设备上以加密方式保存。",
  ]],
  ["五、您的权利", [
    "您可以在客户端内查阅、更正您的昵称与头像，清除搜索历史，或通过“设置”注销账号。注销后我们将删除或匿名化处理您的个人信息。",
  ]],
  ["六、联系我们", [
    "如您对本协议有任何疑问，可通过客户端“联系我们”页面与我们联系，我们将在十五个工作日内答复。",
  ]],
])}</main>`,
  );
}

export function servicePolicyPage(): string {
  return htmlPage(
    "服务政策",
    `<main><h1>Harnlow客户端服务政策</h1><div class="meta">更新日期：2024年6月1日</div>
<p>本政策是您与Harnlow客户端之间关于使用本客户端服务的约定。您使用本客户端即表示同意本政策。</p>
${sections([
  ["一、服务内容", [
    "本客户端向您提供新闻资讯、电子报、音视频、民族知识、学习读本等内容服务，以及评论、收藏、订阅等互动功能。",
  ]],
  ["二、账号使用", [
    "您应使用本人手机号码注册账号，并妥善保管密码。因您保管不善造成的损失由您自行承担。",
    "账号仅限本人使用，不得转让、出借或用于违法违规活动。",
  ]],
  ["三、用户行为规范", [
    "您发表评论时应遵守法律法规，尊重各民族风俗习惯，不得发布破坏民族团结、侵害他人权益或其他违法不良信息。",
    "对违反规范的内容，我们有权删除，并视情节限制或终止相关账号的使用。",
  ]],
  ["四、知识产权", [
    "本客户端所载内容的著作权归本报或相关权利人所有。未经书面许可，任何单位和个人不得转载、摘编或以其他方式使用。",
  ]],
  ["五、免责与变更", [
    "因不可抗力或网络原因导致服务中断的，我们将尽快恢复。我们可能适时修订本政策，修订后的政策将在客户端内公布。",
  ]],
])}</main>`,
  );
}

export interface EpaperPageInfo {
  /** "01", "02", ... */
  num: string;
  name: string;
  picture: string;
  /**
   * Written into the link as it stands, so it must already be valid inside a double-quoted
   * attribute; the same holds for picture and the article addresses.
   */
  address: string;
  articles: readonly { title: string; address: string }[];
}

/**
 * The current page is found in the list by its num, not by object identity, so nums must be
 * unique: a repeated one would mark two entries as current.
 */
export function epaperPage(current: EpaperPageInfo, all: readonly EpaperPageInfo[], date: string): string {
  // Every page is a link, the page shown too (a reader taps it to load the page again).
  const list = all
    .map((p) => {
      const label = `第${p.num}版：${escapeHtml(p.name)}`;
      // The opening tag is left unfinished after the address, and each branch closes it. With
      // current "02", page "02" gets the aria-current mark and bold text, while "01" gets just the
      // closing bracket and its label.
      return `<li><a href="${p.address}"${p.num === current.num ? ' aria-current="page"><strong>' + label + "</strong>" : `>${label}`}</a></li>`;
    })
    .join("");
  // A page without articles gives an empty list under its heading.
  const articles = current.articles.map((a) => `<li><a href="${a.address}">${escapeHtml(a.title)}</a></li>`).join("");
  return htmlPage(
    `电子报 第${current.num}版`,
    `<div class="bar"><a href="javascript:history.back()" style="color:#fff;text-decoration:none;margin-right:12px">返回</a>Harnlow电子报\u3000${escapeHtml(date)}</div><main>
<h1>第${current.num}版：${escapeHtml(current.name)}</h1>
<img src="${current.picture}" alt="第${current.num}版版面图" width="600" height="900">
<h2>本版文章</h2><ul>${articles}</ul>
<h2>版面导航</h2><ul>${list}</ul>
</main>`,
  );
}
