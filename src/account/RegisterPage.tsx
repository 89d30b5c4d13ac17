import { scaleFontSize, useScaler } from "../core/scaler";
import { PageFrame } from "../ui/PageFrame";
import { replaceWithLoginPage } from "./pages";
import "./RegisterPage.css";

/** "register": a new account; "update": a new password for an existing one. */
export type RegisterMode = "register" | "update";

export interface RegisterPageProps {
  mode: RegisterMode;
  phone?: string;
}

/** Registration and password reset, under their titles; the forms come with their own work. */
export function RegisterPage({ mode }: RegisterPageProps) {
  useScaler();
  return (
    <PageFrame title={mode === "register" ? "注册" : "重置密码"} onBack={() => void replaceWithLoginPage()}>
      <p className="register-page-note" style={{ fontSize: scaleFontSize(40) }}>
        本栏目正在建设中，敬请期待
      </p>
    </PageFrame>
  );
}
