import type { ReactNode } from "react";
import { scaleFontSize, scaleHeight, scaleWidth } from "../core/scaler";
import "./accountForm.css";

// The parts the login and registration forms share: the red logo, underlined fields and the
// submit button that is pale until every field holds text (it acts in both colours).

/** Text size of the form's inputs. */
export const FIELD_FONT_SIZE = 42;

export function AccountForm({ children }: { children: ReactNode }) {
  return (
    <div className="account-form" style={{ padding: `0 ${scaleWidth(60)}px ${scaleHeight(80)}px` }}>
      <img
        className="account-logo"
        src="/images/logo_red@3x.png"
        alt="Harnlow"
        style={{ width: scaleWidth(399), height: scaleHeight(115), marginTop: scaleHeight(60) }}
      />
      {children}
    </div>
  );
}

export function AccountField({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <div className="account-field" style={{ marginTop: scaleHeight(gap) }}>
      {children}
    </div>
  );
}

export interface SubmitButtonProps {
  label: string;
  /** Theme red once filled, pale red before; it acts in both. */
  filled: boolean;
  /** Design height of the space above it. */
  gap: number;
  /** Design height (130 by default). */
  height?: number;
  /** Design text size (48 by default). */
  textSize?: number;
  onClick(): void;
}

export function SubmitButton({ label, filled, gap, height = 130, textSize = 48, onClick }: SubmitButtonProps) {
  return (
    <button
      type="button"
      className={filled ? "account-submit filled" : "account-submit"}
      style={{ marginTop: scaleHeight(gap), fontSize: scaleFontSize(textSize), height: scaleHeight(height) }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
