import { Input } from "antd-mobile";
import { useState, type MouseEvent } from "react";
import { showDialog, type DialogHandle } from "../core/navigator";
import "./NicknameDialog.css";

export interface NicknameDialogProps {
  title: string;
  onCancel(): void;
  /** Gets the name as typed; the dialog stays open until its caller closes it. */
  onConfirm(nickname: string): void;
}

/** Takes the focus from the field when the tap lands elsewhere, which puts the keyboard away. */
function blurOutsideField(event: MouseEvent) {
  const active = document.activeElement;
  if (active instanceof HTMLElement && !(event.target instanceof HTMLInputElement)) active.blur();
}

/** A card with the title, a field for the new name and the buttons "取消" and "确定". */
export function NicknameDialog({ title, onCancel, onConfirm }: NicknameDialogProps) {
  const [nickname, setNickname] = useState("");
  return (
    <div className="nickname-dialog" onClick={blurOutsideField}>
      <div className="nickname-card" role="dialog" aria-label={title}>
        <h2 className="nickname-title">{title}</h2>
        <div className="nickname-field">
          <Input value={nickname} onChange={setNickname} placeholder="请输入新昵称" aria-label="新昵称" />
        </div>
        <div className="nickname-buttons">
          <button type="button" className="nickname-cancel" onClick={onCancel}>
            取消
          </button>
          <span className="nickname-divider" />
          <button type="button" className="nickname-confirm" onClick={() => onConfirm(nickname)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the nickname dialog on the stack; `onConfirm` gets the dialog's handle to close it. */
export function showNicknameDialog(title: string, onConfirm: (nickname: string, dialog: DialogHandle<void>) => void): DialogHandle<void> {
  const handle: DialogHandle<void> = showDialog<void>((close) => (
    <NicknameDialog title={title} onCancel={() => close()} onConfirm={(nickname) => onConfirm(nickname, handle)} />
  ));
  return handle;
}
