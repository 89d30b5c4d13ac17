// Entry of the article templates' script (assets/bridge/article.js is built from it).
import { startArticlePage, type PageBridge } from "./articlePage";

const bridge = (window as unknown as { PageBridge?: PageBridge }).PageBridge;
if (bridge) startArticlePage(window, bridge);
