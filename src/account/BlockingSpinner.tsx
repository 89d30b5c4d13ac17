import { showDialog, type DialogHandle } from "../core/navigator";
import { themeRed } from "../core/scaler";
import { LoadingIndicator } from "../ui/LoadingIndicator";
import "./BlockingSpinner.css";

/**
 * A wait the reader cannot leave: a spinner over the page that the back key does not close and
 * a tap beside it does not either. The caller closes it by its handle once the request is
 * answered (every request ends within the chain's time limit).
 */
export function showBlockingSpinner(): DialogHandle<void> {
  return showDialog<void>(
    () => (
      <div className="blocking-spinner" role="alertdialog" aria-busy="true" aria-label="请稍候">
        <div className="blocking-spinner-box">
          <span style={{ opacity: 0.9 }}>
            <LoadingIndicator color={themeRed} size={40} />
          </span>
        </div>
      </div>
    ),
    { refusesBack: true },
  );
}
