import { CameraOutline, PictureOutline, RightOutline } from "antd-mobile-icons";
import { useEffect, useState, type ReactNode } from "react";
import { debugLog } from "../core/debugLog";
import { eventBus, LoginChangedEvent } from "../core/eventBus";
import { showMessageDialog } from "../core/messageDialog";
import { usePage } from "../core/navigator";
import { showSheet } from "../core/navigator/sheet";
import { openPreferences, preferenceStore, type PreferenceStore } from "../core/prefs";
import { useScaler } from "../core/scaler";
import { useMounted, useSetStateIfMounted } from "../core/screen";
import { platform, type ImageSource } from "../platform";
import { PageFrame } from "../ui/PageFrame";
import { SubmitButton } from "./AccountForm";
import { Avatar } from "./Avatar";
import { showBlockingSpinner } from "./BlockingSpinner";
import { showNicknameDialog } from "./NicknameDialog";
import { openChangePasswordPage } from "../pages";
import { changeNickname, logOut, pictureForLog } from "./readerActions";
import { RowLine, TitleRow } from "./ReaderRows";
import { notAcceptedText } from "./serviceReply";
import "./ProfilePage.css";

/** Longest side of a picked avatar, in pixels: enough for the circles it is drawn in. */
export const AVATAR_SIDE = 256;

interface Profile {
  nickname?: string;
  picture?: string;
  userid?: string;
}

const readProfile = (prefs: PreferenceStore): Profile => ({
  nickname: prefs.getString("nickname"),
  picture: prefs.getString("picurl"),
  userid: prefs.getString("userid"),
});

/** The right-hand part of a row: right-aligned in half the screen's width, then the arrow. */
function RowEnd({ children }: { children?: ReactNode }) {
  return (
    <span className="profile-row-end">
      {children}
      <RightOutline className="profile-row-arrow" />
    </span>
  );
}

/**
 * The reader's profile: the avatar picked with the camera or from the album (kept on the device
 * only, under `picurl`), the nickname changed at the service, the password change and logout.
 * Every change is announced so that the reader's area shows it.
 */
export function ProfilePage() {
  useScaler();
  const page = usePage();
  const mounted = useMounted();
  const ifMounted = useSetStateIfMounted();
  const [profile, setProfile] = useState<Profile>(() => readProfile(preferenceStore()));

  useEffect(() => {
    void openPreferences().then((prefs) => ifMounted(() => setProfile(readProfile(prefs))));
  }, [ifMounted]);

  const pickAvatar = async (closeSheet: () => void, source: ImageSource) => {
    closeSheet();
    const picked = await platform.imagePicker.pick(source, { maxSide: AVATAR_SIDE });
    // A cancel, or a picture the picker could not read, changes nothing.
    if (!picked || !mounted.current) return;
    debugLog("图片获取：", pictureForLog(picked.url));
    setProfile((current) => ({ ...current, picture: picked.url }));
    void (await openPreferences()).setString("picurl", picked.url);
    eventBus.publish(new LoginChangedEvent(1));
  };

  const chooseAvatarSource = () =>
    showSheet((close) => (
      <ul className="profile-sources">
        <li>
          <button type="button" onClick={() => void pickAvatar(close, "camera")}>
            <CameraOutline />
            拍照上传
          </button>
        </li>
        <li>
          <button type="button" onClick={() => void pickAvatar(close, "album")}>
            <PictureOutline />
            从相册选择
          </button>
        </li>
      </ul>
    ));

  const editNickname = () =>
    showNicknameDialog("修改昵称", (nickname, dialog) => {
      if (nickname === "") return;
      void (async () => {
        const spinner = showBlockingSpinner();
        const outcome = await changeNickname(nickname, profile.userid);
        spinner.close();
        if (outcome.kind !== "accepted") {
          // The dialog stays with what was typed.
          showMessageDialog(notAcceptedText(outcome));
          return;
        }
        ifMounted(() => setProfile((current) => ({ ...current, nickname })));
        eventBus.publish(new LoginChangedEvent(1));
        dialog.close();
      })();
    });

  const shownName = profile.nickname ? profile.nickname : "新朋友";

  return (
    <PageFrame title="设置">
      <div className="profile-list">
        <TitleRow
          title="用户头像"
          onTap={chooseAvatarSource}
          end={
            <RowEnd>
              <Avatar picture={profile.picture} size={50} />
            </RowEnd>
          }
        />
        <RowLine />
        <TitleRow
          title="用户昵称"
          onTap={editNickname}
          end={
            <RowEnd>
              <span className="profile-nickname">{shownName}</span>
            </RowEnd>
          }
        />
        <RowLine />
        <TitleRow title="修改密码" onTap={() => void openChangePasswordPage()} end={<RowEnd />} />
        <RowLine />
        <SubmitButton label="退出登录" filled gap={340} height={125} textSize={46} onClick={() => logOut("profile", page.close)} />
      </div>
    </PageFrame>
  );
}
