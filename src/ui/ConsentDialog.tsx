import type { MouseEvent } from "react";
import { sanitizeHtml } from "../core/sanitize";
import "./ConsentDialog.css";

// The consent dialogs: a text of fixed pieces with links between them, "取消" and "同意".
// Link targets come from settings and the address table, so each goes in checked and escaped,
// and the whole text through the sanitiser.

/** Only web addresses become links; anything else gives "". */
export function webAddress(value: string | undefined): string {
  if (!value) return "";
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : "";
  } catch {
    return "";
  }
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/'/g, "&#39;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** A link target as it goes between the quotes of an `href='…'`. */
export function consentHref(value: string | undefined): string {
  return escapeAttribute(webAddress(value));
}

/** The sanitised dialog content; a link without a usable address is shown as plain text. */
export function sanitizeConsentHtml(html: string): string {
  return sanitizeHtml(html, "consent").replace(/<a href="">([^<]*)<\/a>/g, "<span>$1</span>");
}

export interface ConsentDialogProps {
  /** Sanitised content (`sanitizeConsentHtml`). */
  html: string;
  onCancel(): void;
  onAgree(): void;
  /** A tap outside the dialog. */
  onDismiss(): void;
  onOpenLink(address: string): void;
  testId?: string;
}

/** A consent dialog: no title, the text with its links, "取消" and "同意". */
export function ConsentDialog({ html, onCancel, onAgree, onDismiss, onOpenLink, testId }: ConsentDialogProps) {
  const onContentClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest("a") : null;
    if (!target) return;
    event.preventDefault();
    const address = webAddress(target.getAttribute("href") ?? "");
    if (address) onOpenLink(address);
  };

  return (
    <div className="consent-mask" onClick={onDismiss} data-testid={testId}>
      <div className="consent-dialog" role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        <div className="consent-content" onClick={onContentClick} dangerouslySetInnerHTML={{ __html: html }} />
        <div className="consent-actions">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
