// The gray-mode switch document. The app greys its chrome when the document's text holds a "1"
// anywhere, so the "off" form must hold no "1" at all: no ids, dates or addresses.
import type { NewsListResponse } from "../../src/core/records";

export function grayDocument(on: boolean): NewsListResponse {
  return {
    list_datas: [{ title: on ? "1" : "0", cname: "客户端配置管理", abs: on ? "灰色模式开启" : "灰色模式关闭" }],
  };
}
