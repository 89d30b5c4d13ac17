/*
 * Draws the bar of the home tab and opens a page for a tap on its search box, user picture or
 * calendar picture. It takes no props and keeps no state: sizes are worked out from the scaler at
 * each render, and a tap pushes a new page element without waiting for the result. Login is not
 * looked at here, so the user picture opens the same page either way.
 */
import { push } from "../core/navigator";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { MinePage, CalendarPage, SearchPage } from "../pages";
import "./HomeTopBar.css";

/** The branded bar over the home tab: logo, search box, the reader's area and the calendar. */
export function HomeTopBar() {
  useScaler();
  // Both sides use the width scale, so the icons stay square whatever the screen's proportions.
  const icon = { width: scaleWidth(46), height: scaleWidth(46) };
  return (
    <header className="home-top-bar">
      <div style={{ width: scaleWidth(30) }} />
      <img className="home-top-bar-logo" src="/images/logo.png" alt="Harnlow" style={{ width: scaleWidth(291), height: scaleHeight(71) }} />
      <button
        type="button"
        className="home-top-bar-search"
        style={{ height: scaleHeight(76), borderRadius: 20, marginLeft: scaleWidth(20) }}
        onClick={() => void push(<SearchPage />)}
      >
        <img src="/images/search_white.png" alt="" style={{ width: scaleWidth(46), height: scaleHeight(46) }} />
        <span style={{ marginLeft: 10, fontSize: scaleFontSize(35) }}>搜索</span>
      </button>
      <button type="button" className="home-top-bar-icon" aria-label="我的" style={{ marginLeft: scaleWidth(30) }} onClick={() => void push(<MinePage />)}>
        <img src="/images/user.png" alt="" style={icon} />
      </button>
      <span className="home-top-bar-divider" style={{ height: scaleHeight(10), margin: `0 ${scaleWidth(20)}px` }} />
      <button type="button" className="home-top-bar-icon" aria-label="日历" onClick={() => void push(<CalendarPage />)}>
        <img src="/images/rili.png" alt="" style={icon} />
      </button>
      <div style={{ width: scaleWidth(35) }} />
    </header>
  );
}
