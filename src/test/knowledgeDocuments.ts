// Documents for the tests of the ethnic-knowledge pages.
import type { JsonValue } from "../core/records";

/** A list document whose entries have these titles, each with its article; `classInfo` names an entry's class. */
export function knowledgeDocument(titles: readonly string[], classInfo: (i: number) => string = () => ""): JsonValue {
  return {
    top_more: "",
    top_datas: [],
    list_datas: titles.map((title, i) => ({
      cid: "",
      cname: "民族知识",
      docid: String(70000 + i),
      title,
      classInfo: classInfo(i),
      source: "本报",
      time: "2024-06-28 08:00:00",
      articletype: "xinwen",
      listimgtype: "0",
      cimgs: [`http://127.0.0.1:8000/hnwapp/pic/row-0${(i % 9) + 1}.png`],
      url: `http://127.0.0.1:8000/hnwapp/appmzzs/202406/${70000 + i}.json`,
    })),
  };
}
