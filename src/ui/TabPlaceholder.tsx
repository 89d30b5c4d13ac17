import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import "./TabPlaceholder.css";

interface TabPlaceholderProps {
  title: string;
  /** Draws the top bar in grey levels. */
  grayTopBar?: boolean;
}

/** A tab page whose screens are not built yet: the bar and a plain note, nothing that pretends to work. */
export function TabPlaceholder({ title, grayTopBar = false }: TabPlaceholderProps) {
  useScaler();
  return (
    <div className="tab-placeholder">
      <header className={grayTopBar ? "tab-placeholder-bar gray-filter" : "tab-placeholder-bar"}>
        <img
          className="tab-placeholder-logo"
          src="/images/logo.png"
          alt="Harnlow"
          style={{ width: scaleWidth(291), height: scaleHeight(71), marginLeft: scaleWidth(30) }}
        />
      </header>
      <main className="tab-placeholder-body">
        <h1 style={{ fontSize: scaleFontSize(52) }}>{title.trim()}</h1>
        <img className="tab-placeholder-picture" src="/images/nodata_placehold.png" alt="" />
        <p style={{ fontSize: scaleFontSize(40) }}>本栏目正在建设中，敬请期待</p>
      </main>
    </div>
  );
}
