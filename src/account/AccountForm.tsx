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
  filled: boolean;
  gap: number;
  onClick(): void;
}

export function SubmitButton({ label, filled, gap, onClick }: SubmitButtonProps) {
  return (
    <button
      type="button"
      className={filled ? "account-submit filled" : "account-submit"}
      style={{ marginTop: scaleHeight(gap), fontSize: scaleFontSize(48), height: scaleHeight(130) }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
