import { useEffect, useState } from "react";
import { openLoginPage } from "../pages";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import "./LoginPrompt.css";

export interface LoginPromptProps {
  loggedIn: boolean;
  /** What the owner built the list from: a new build (a load, a refresh) brings a closed prompt back. */
  build: unknown;
}

/** "您还没有登录" over the platform channel's list, with "登录" and a close mark. */
export function LoginPrompt({ loggedIn, build }: LoginPromptProps) {
  useScaler();
  const [closedFor, setClosedFor] = useState<{ build: unknown } | null>(null);
  // A login change is a new build too.
  useEffect(() => setClosedFor(null), [loggedIn]);
  if (loggedIn || closedFor?.build === build) return null;
  return (
    <div
      className="login-prompt"
      style={{
        margin: `${scaleHeight(15)}px ${scaleWidth(30)}px`,
        padding: `${scaleHeight(20)}px ${scaleWidth(55)}px`,
      }}
    >
      <span className="login-prompt-text" style={{ fontSize: scaleFontSize(35) }}>
        您还没有登录，点击这里可以登录
      </span>
      <button
        type="button"
        className="login-prompt-button"
        style={{
          fontSize: scaleFontSize(35),
          padding: `${scaleHeight(3)}px ${scaleWidth(20)}px`,
          marginRight: scaleWidth(30),
        }}
        onClick={() => void openLoginPage()}
      >
        登录
      </button>
      <button type="button" className="login-prompt-close" aria-label="关闭" onClick={() => setClosedFor({ build })}>
        <img src="/images/x.png" alt="" style={{ width: scaleWidth(35), height: scaleHeight(35) }} />
      </button>
    </div>
  );
}
