// Test helpers of the feed screens: the end of a list coming into view, and small channel files.

import { act } from "@testing-library/react";
import { vi } from "vitest";
import type { JsonMap } from "../core/records";

type Report = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void;

/** The ends of lists: whether they are in view, and who watches them. */
export interface ListEnds {
  /** Puts every watched list end in view or out of it, as a scroll would. */
  setInView(inView: boolean): Promise<void>;
  /** How many list ends are watched now. */
  watched(): number;
}

/** Replaces IntersectionObserver with one the test moves; list ends start out of view. */
export function watchListEnds(): ListEnds {
  let inView = false;
  const observers = new Set<FakeObserver>();

  class FakeObserver {
    readonly targets = new Set<Element>();
    readonly root = null;
    readonly rootMargin = "";
    readonly thresholds = [0];
    constructor(private readonly report: Report) {
      observers.add(this);
    }
    observe(target: Element) {
      this.targets.add(target);
      // A real observer reports where its target is as soon as it starts.
      queueMicrotask(() => this.tell(target));
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
      observers.delete(this);
    }
    takeRecords() {
      return [];
    }
    tell(target: Element) {
      if (!this.targets.has(target)) return;
      const entry = { isIntersecting: inView, target, intersectionRatio: inView ? 1 : 0 } as unknown as IntersectionObserverEntry;
      this.report([entry], this as unknown as IntersectionObserver);
    }
  }

  vi.stubGlobal("IntersectionObserver", FakeObserver);
  return {
    async setInView(next) {
      inView = next;
      await act(async () => {
        for (const observer of [...observers]) for (const target of [...observer.targets]) observer.tell(target);
        await Promise.resolve();
      });
    },
    watched: () => [...observers].reduce((n, o) => n + o.targets.size, 0),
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
