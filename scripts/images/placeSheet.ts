/*
 * Composes one large SVG from the built image files and writes it as a single PNG. Each screen
 * function takes a top offset `y` and returns markup, which the code at the bottom places in three
 * columns: stacked bars and rows, two taller screens, and the launch picture. All of it runs as
 * soon as the module is loaded, and a picture that has not been built makes the file read throw.
 * Everything lands in one document, so ids must be unique across the screens.
 */
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { IMAGES_DIR } from "./paths";
import { encodePng } from "./png";
import { rasterise } from "./render";
import { circle, el, group, rect, svgDoc, text } from "./svg";

/**
 * Mock-ups of a few screens at a 390-point phone width and device scale 3,
 * so the pictures can be judged where they sit. Run after the build.
 */
const U = (390 / 1080) * 3; // device pixels per design unit
/**
 * 390 points at scale 3. The 1080 design units times `U` give the same 1170.
 */
const W = 1170;

function img(name: string, x: number, y: number, w: number, h: number, fit: "contain" | "cover" | "fill" = "contain"): string {
  // The bytes are embedded as a data URL, so the finished document refers to no outside file.
  const bytes = readFileSync(path.join(IMAGES_DIR, name));
  const mime = name.endsWith(".jpg") ? "image/jpeg" : "image/png";
  // "cover" fills the box and crops the excess, "fill" stretches to the box, and "contain" fits
  // the whole picture inside and leaves the remainder empty.
  const par = fit === "cover" ? "xMidYMid slice" : fit === "fill" ? "none" : "xMidYMid meet";
  return el("image", { x, y, width: w, height: h, preserveAspectRatio: par, href: `data:${mime};base64,${bytes.toString("base64")}` });
}

/**
 * `y` is the baseline, not the middle, hence the small offsets that callers add. The weight given
 * here replaces the bold default of text.
 */
const label = (x: number, y: number, size: number, s: string, fill: string, anchor = "middle"): string =>
  text(x, y, size, s, { fill, "text-anchor": anchor, "font-weight": 400 });

function tabBar(y: number, selected: number): string {
  const tabs: Array<[string, string]> = [
    ["mzzs", "民族知识"],
    ["epaper", "电子报"],
    ["home", "主页"],
    ["zcfw", "音视频"],
    ["mzll", "学习读本"],
  ];
  let out = rect(0, y, W, 200, 0, { fill: "#FFFFFF" }) + rect(0, y, W, 2, 0, { fill: "#EEEEEE" });
  tabs.forEach(([n, t], i) => {
    const cx = (W / 5) * (i + 0.5);
    const on = i === selected;
    // The middle tab has a look of its own when selected: a large picture behind it and a white
    // label. The picture must be added before the icon and label, or it would cover them.
    const home = on && i === 2;
    if (home) out += img("main_home_bg.png", cx - 160 * U * 0.5, y + 100 - 80 * U, 160 * U, 160 * U);
    // The selected tab uses the plain name, the others the "-2" one, for example "epaper.png" and
    // "epaper-2.png".
    out += img(`${n}${on ? "" : "-2"}.png`, cx - 30, y + 100 - 62, 60, 60);
    out += label(cx, y + 100 + 36, 35 * U, t, home ? "#FFFFFF" : on ? "#E32416" : "#999999");
  });
  return out;
}

function homeTopBar(y: number): string {
  const h = 180;
  let out = img("bg_top.png", 0, y, W, h, "cover");
  out += img("logo.png", 30 * U, y + (h - 71 * U) / 2, 291 * U, 71 * U);
  // The search field starts 20 pixels after the logo, which itself begins at 30 units and is 291
  // wide.
  const bx = 30 * U + 291 * U + 20;
  const bw = 538 * U;
  // 79 is an alpha on the 0 to 255 scale, while SVG expects 0 to 1, here about 0.31.
  out += rect(bx, y + (h - 76 * U) / 2, bw, 76 * U, 20 * U, { fill: "#FFFFFF", "fill-opacity": 79 / 255 });
  out += img("search_white.png", bx + bw / 2 - 60, y + h / 2 - 23 * U, 46 * U, 46 * U);
  out += label(bx + bw / 2 + 30, y + h / 2 + 13, 35 * U, "搜索", "#FFFFFF");
  // Placed from the right edge inwards: margin, calendar icon, 20 pixels, divider, 20 pixels, this
  // icon. That is why two icon widths and 40 are subtracted.
  out += img("user.png", W - 35 * U - 46 * U * 2 - 40, y + h / 2 - 23 * U, 46 * U, 46 * U);
  out += rect(W - 35 * U - 46 * U - 20, y + h / 2 - 15, 1.5, 30, 0, { fill: "#FFFFFF" });
  out += img("rili.png", W - 35 * U - 46 * U, y + h / 2 - 23 * U, 46 * U, 46 * U);
  return out;
}

function rows(y: number): string {
  const m = 30 * U;
  let out = rect(0, y, W, 1000, 0, { fill: "#FFFFFF" });
  // News row with read-aloud button.
  out += label(m, y + 70, 50 * U, "一条新闻的标题，两行之内", "#222222", "start");
  out += label(m, y + 150, 35 * U, "来源  2024-05-04", "#A7A7A7", "start");
  out += img("list-audio-play.png", W - 260, y + 118, 50 * U, 40 * U);
  out += label(W - 120, y + 150, 35 * U, "播放", "#E32416");
  out += img("list-audio-stop.png", W - 260, y + 178, 50 * U, 40 * U);
  out += label(W - 120, y + 210, 35 * U, "暂停", "#E32416");
  // Video row.
  const vw = W - 2 * m;
  // Close to 16:9, so a width of 1105 gives a height of about 622.
  const vh = vw / 1.7777;
  out += img("datu.png", m, y + 260, vw, vh, "cover");
  out += img("play_icon.png", m + (vw - 150 * U) / 2, y + 260 + (vh - 150 * U) / 2, 150 * U, 150 * U);
  // Inline audio rows: stopped and playing.
  const cy = y + 260 + vh + 40;
  // The large symbol is 84 units in a cover of 134, so an inset of 25 centres it. The veil must
  // lie between cover and symbol; its opacity is 85 / 255, one third.
  for (const [i, state] of [[0, "yinpin2.png"], [1, "yinpin1.png"]] as const) {
    const x = m + i * 560;
    out += img("sanxiao.png", x, cy, 134 * U, 134 * U, "cover");
    out += rect(x, cy, 134 * U, 134 * U, 0, { fill: "#333333", "fill-opacity": 0x55 / 255 });
    out += img(state, x + 25 * U, cy + 25 * U, 84 * U, 84 * U);
    out += img(i === 0 ? "yinpin.png" : "yinpin1.png", x + 134 * U + 30, cy + 90, 40, 40);
  }
  return out;
}

function articleBar(y: number, dark: boolean): string {
  const h = 150 * U;
  const fg = dark ? "#000000" : "#FFFFFF";
  const sfx = dark ? "_white" : "";
  let out = rect(0, y, W, h, 0, { fill: fg }) + rect(0, y, W, 3, 0, { fill: dark ? "#000" : "#F2F2F2" });
  // The bar is split in sevenths: the comment field takes the first four, and the three icons
  // start 0.3 into each of the others.
  const share = W / 7;
  out += rect(50 * U, y + 20 * U, share * 4 - 60, h - 50 * U, 60 * U, { fill: dark ? "#000" : "#F6F5F5", stroke: dark ? "#333" : "#F6F5F5" });
  out += img(`bi1${sfx}@3x.png`, 80 * U, y + h / 2 - 20 * U, 33 * U, 35 * U);
  out += label(80 * U + 33 * U + 20 * U, y + h / 2 + 12, 40 * U, "写评论", "#666666", "start");
  out += img(`huifu${sfx}@3x.png`, share * 4.3, y + h / 2 - 30 * U, 55 * U, 55 * U);
  // The two bars show different pictures here, so both appear on the sheet.
  out += img(dark ? "shoucang_slect@3x.png" : "shoucang@3x.png", share * 5.3, y + h / 2 - 30 * U, 55 * U, 55 * U);
  out += img(`fenxiang${sfx}@3x.png`, share * 6.3, y + h / 2 - 30 * U, 55 * U, 55 * U);
  return out;
}

function mine(y: number): string {
  // Height that keeps the header's 1125 x 764 proportions at full width, about 795.
  const hh = (W * 764) / 1125;
  let out = rect(0, y, W, 1500, 0, { fill: "#F5F5F5" });
  out += img("user_bg@3x.png", 0, y, W, hh, "cover");
  out += img("back_white.png", 20, y + 60, 72, 72);
  const s = 260;
  // The avatar goes under the ring. Its inset of 16 leaves 228 pixels, which matches the ring's
  // opening: 158 / 180 of 130 is a radius of about 114.
  out += img("user_home_userhead.png", W / 2 - s / 2 + 16, y + 300 + 16, s - 32, s - 32);
  out += el("circle", { cx: W / 2, cy: y + 300 + s / 2, r: s / 2 - 16, fill: "none" });
  out += img("touxiang@3x.png", W / 2 - s / 2, y + 300, s, s);
  out += label(W / 2, y + 300 + s + 60, 48, "昵称", "#000000");
  const cy = y + hh + 20;
  out += img("user_middle_menu_bg.png", 20, cy, W - 40, 360, "fill");
  const q: Array<[string, string]> = [["shoucang_user@3x.png", "收藏"], ["dingyue.jpg", "订阅"], ["lishi-user@3x.png", "历史"]];
  q.forEach(([n, t], i) => {
    const cx = (W / 3) * (i + 0.5);
    out += img(n, cx - 65, cy + 70, 130, 130);
    out += label(cx, cy + 260, 42, t, "#191919");
  });
  const rowsY = cy + 400;
  const menu: Array<[string, string]> = [
    ["huifu_user@3x.png", "评论"],
    ["shezhi@3x.png", "设置"],
    ["yijianfankui@3x.png", "意见反馈"],
    ["gerenzhongxin-liebiaoxiang-icon-yejianmoshix@3x.png", "夜间模式"],
    ["lianxiwomen1@3x.png", "联系我们"],
  ];
  menu.forEach(([n, t], i) => {
    // Rows are 150 apart but 148 high, so 2 pixels of the grey page show through as a separator.
    const ry = rowsY + i * 150;
    out += rect(0, ry, W, 148, 0, { fill: "#FFFFFF" });
    out += img(n, 50, ry + 44, 60, 60);
    out += label(140, ry + 92, 46, t, "#333333", "start");
    if (i !== 3) out += img("user_arrow@3x.png", W - 100, ry + 50, 48, 48);
  });
  return out;
}

function audio(y: number): string {
  const h = 1300;
  const box = 673 * U;
  let out = rect(0, y, W, h, 0, { fill: "#FF645D" });
  out += img("audio_image_bg.png", (W - box) / 2, y + 60, box, box);
  const c = box * 0.5;
  // 0.26 of the box matches the red label of the disc picture, 262 / 1010, so the cover sits
  // exactly on it.
  out += el("clipPath", { id: "cover" }, circle(W / 2, y + 60 + c, box * 0.26, {}));
  out += group({ "clip-path": "url(#cover)" }, img("logo.png", W / 2 - box * 0.26, y + 60 + c - box * 0.26, box * 0.52, box * 0.52, "cover"));
  const cy = y + 60 + box + 220;
  out += img("audio_pre.png", W / 4 - 30, cy - 32, 56 * U, 60 * U, "fill");
  out += img("audio_play.png", W / 2 - 189 * U * 0.5, cy - 189 * U * 0.5, 189 * U, 189 * U);
  out += img("audio_next.png", (W * 3) / 4 - 30, cy - 32, 56 * U, 60 * U, "fill");
  return out;
}

function sports(y: number): string {
  const tw = 477 * U;
  const th = 184 * U;
  let out = rect(0, y, W, 2 * th + 120, 0, { fill: "#FFFFFF" });
  ["ydh_hk.png", "ydh_js.png", "ydh_xm.png", "ydh_sj.png"].forEach((n, i) => {
    const col = i % 2;
    const row = Math.floor(i / 2);
    // Three equal gaps, left, middle and right: (1170 - 2 x 516.75) / 3 = 45.5.
    const gap = (W - 2 * tw) / 3;
    out += img(n, gap + col * (tw + gap), y + 40 + row * (th + 30 * U), tw, th, "cover");
  });
  return out;
}

/**
 * Each height is used to place the next part, so it has to agree with what its function draws.
 */
const parts: Array<[number, (y: number) => string]> = [
  [180, homeTopBar],
  [200, (y) => tabBar(y, 2)],
  [200, (y) => tabBar(y, 1)],
  [150 * U, (y) => articleBar(y, false)],
  [150 * U, (y) => articleBar(y, true)],
  [1000, rows],
  [2 * 184 * U + 120, sports],
];
/**
 * Every part starts 20 below the end of the one before: the first at 0, the second at 180 + 20 =
 * 200, the third at 420.
 */
const left = parts.reduce((acc, [h, f]) => ({ y: acc.y + h + 20, body: acc.body + f(acc.y) }), { y: 0, body: "" });
const right = [mine(0), audio(1560)].join("");
const height = Math.max(left.y, 1560 + 1300);
const launchW = 1170;
const launchH = 2532;
/**
 * The columns start at 0, W + 40 and 2W + 80, so the total width is three columns and two gaps of
 * 40. The grey ground comes first, under everything.
 */
const doc = svgDoc(
  W * 2 + launchW + 80,
  Math.max(height, launchH),
  rect(0, 0, W * 2 + launchW + 80, Math.max(height, launchH), 0, { fill: "#9A9A9A" }) +
    left.body +
    group({ transform: `translate(${W + 40} 0)` }, right) +
    img("launch.png", W * 2 + 80, 0, launchW, launchH, "cover"),
);
/**
 * The labels are text, so the fonts have to be loaded.
 */
const r = rasterise(doc, true);
const out = path.join(process.argv[2] ?? "/tmp", "contact-places.png");
writeFileSync(out, encodePng(r.pixels, r.width, r.height));
console.log(out);
