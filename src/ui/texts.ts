// Screen texts that several screens show; one spelling for each.

export const NO_DATA_TEXT = "暂无数据";
export const LOAD_FAILED_TEXT = "加载失败";
export const RETRY_TEXT = "，点击重试";
export const NETWORK_ERROR_TEXT = "网络错误";
export const NO_MORE_TEXT = "没有更多了";
export const REFRESHED_TEXT = "当前已是最新数据";
