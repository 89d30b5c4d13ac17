// Test helpers of the feed screens: the reader's pull-up and scroll at the end of a list, and small channel files.

import { act, fireEvent } from "@testing-library/react";
import type { JsonMap } from "../core/records";
import { fingerDrag } from "./touches";

/** The reader's gestures on the lists on screen (every `.news-list`, or the one given). */
export interface ListGestures {
  /** A finger pull-up at the end of the list, released past the load distance. */
  pullUp(list?: Element): Promise<void>;
  /** A downward scroll that brings the end of the list within a screen. */
  scrollNearEnd(list?: Element): Promise<void>;
}

const lists = (list?: Element): Element[] => (list ? [list] : Array.from(document.querySelectorAll(".news-list")));

function place(el: Element, top: number, height: number, content: number): void {
  Object.defineProperty(el, "scrollTop", { configurable: true, value: top });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: height });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: content });
}

export function listGestures(): ListGestures {
  return {
    async pullUp(list) {
      for (const el of lists(list)) {
        place(el, 1200, 800, 2000);
        await act(async () => {
          fingerDrag(el, { x: 100, y: 600 }, { x: 100, y: 500 });
          await Promise.resolve();
        });
      }
    },
    async scrollNearEnd(list) {
      for (const el of lists(list)) {
        place(el, 0, 800, 2000);
        fireEvent.scroll(el);
        place(el, 600, 800, 2000);
        await act(async () => {
          fireEvent.scroll(el);
          await Promise.resolve();
        });
      }
    },
  };
}

/** One entry of a channel page. */
export function entry(title: string, fields: JsonMap = {}): JsonMap {
  return { title, articletype: "xinwen", listimgtype: "", url: `/hnwapp/a/${encodeURIComponent(title)}.json`, ...fields };
}

export function entries(prefix: string, n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => entry(`${prefix}${i + 1}`));
}

/** A channel group with its articles. */
export function group(name: string, articles: readonly string[] = []): JsonMap {
  return { cname: name, title: name, ztType: "3", listPics: ["/pic/g.png"], url: `/hnwapp/${name}/documents.json`, list_datas: articles.map((title) => ({ title, url: `/hnwapp/${title}.json` })) };
}

export const pageCount = (n: number): JsonMap => ({ pager: { pageIndex: 1, pageSize: 6, pageCount: n, total: 6 * n } });
