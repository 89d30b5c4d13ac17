import { request } from "node:http";
import { sealPassword } from "../passwordKey";
import { AUDIO_COLUMN } from "./generate/audioColumn";
import { createDemoService } from "./index";
import { startDemo, type RunningDemo } from "./testServer";

let run: RunningDemo;

beforeAll(async () => {
  run = await startDemo();
});
afterAll(async () => {
  await run.close();
});

async function getJson(path: string, init?: RequestInit): Promise<{ status: number; type: string | null; body: Record<string, unknown> }> {
  const res = await fetch(`${run.base}${path}`, init);
  return { status: res.status, type: res.headers.get("content-type"), body: (await res.json()) as Record<string, unknown> };
}

const CHANNEL_KEYS = ["cid", "cname", "url", "type", "show"] as const;

describe("content addresses of the app shell", () => {
  it("home channel file lists at least eight channels with text keys and addresses on the public origin", async () => {
    const { status, type, body } = await getJson("/hnwapp/appzy/channels.json");
    expect(status).toBe(200);
    expect(type).toBe("application/json; charset=utf-8");
    const ncshows = body.ncshows as Record<string, unknown>[];
    expect(ncshows.length).toBeGreaterThanOrEqual(8);
    for (const ch of ncshows) {
      for (const k of CHANNEL_KEYS) expect(typeof ch[k], `${String(ch.cname)}.${k}`).toBe("string");
      expect(ch.url).toMatch(new RegExp(`^${run.demo.publicOrigin}/hnwapp/.+/(documents|channels)\\.json$`));
    }
  });

  it("launch document names a picture on the public origin that is served as PNG", async () => {
    const { body } = await getJson("/hnwapp/qdt/documents.json");
    const first = (body.list_datas as { cimgs: unknown[] }[])[0];
    const pic = first?.cimgs[0];
    expect(typeof pic).toBe("string");
    expect(String(pic).startsWith(`${run.demo.publicOrigin}/`)).toBe(true);
    const res = await fetch(run.local(String(pic)));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
  });

  it("gray-mode document holds no 1 until the hook switches gray mode on, and back", async () => {
    const text = async (): Promise<string> => (await fetch(`${run.base}/hnwapp/khdpzgl/documents.json`)).text();
    expect(await text()).not.toContain("1");
    run.demo.state.setGrayMode(true);
    try {
      const on = await text();
      expect(JSON.parse(on)).toBeTypeOf("object");
      expect(on).toContain("1");
    } finally {
      run.demo.state.setGrayMode(false);
    }
    expect(await text()).not.toContain("1");
  });

  it.each([
    ["privacy page", "/hnwapp/fbxx/yszc/202104/t20210401_32052.html", "text/html; charset=utf-8"],
    ["service-policy page", "/hnwapp/fbxx/wlsyxy/202104/t20210401_32062.html", "text/html; charset=utf-8"],
    ["e-paper page", "/epaperapp/", "text/html; charset=utf-8"],
    ["logo", "/icons/hnwlogo.png", "image/png"],
    ["contact document", "/hnwapp/fbxx/lxwm/202104/t20210416_37349.json", "application/json; charset=utf-8"],
  ])("%s is served with its type", async (_name, path, type) => {
    const res = await fetch(`${run.base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it("e-paper page shows an edition picture and links on the public origin", async () => {
    const html = await (await fetch(`${run.base}/epaperapp/`)).text();
    expect(html).toMatch(new RegExp(`<img src="${run.demo.publicOrigin}/epaperapp/pages/page-01\\.png"`));
    expect(html).toContain(`${run.demo.publicOrigin}/epaperapp/node_02.html`);
    expect(html).not.toContain("{{root}}");
  });
});

describe("paging chain of every channel", () => {
  const firstPages = async (): Promise<string[]> => {
    const { body } = await getJson("/hnwapp/appzy/channels.json");
    // The folder paged without a count and the empty channel: generate/feedChannels.test.ts.
    const urls: string[] = [];
    for (const { url } of body.ncshows as { url: string }[]) {
      const first = url.endsWith("documents.json") ? ((await (await fetch(run.local(url))).json()) as { list_datas: unknown[] }) : undefined;
      if (first && first.list_datas.length > 0) urls.push(run.local(url));
    }
    return [...urls, `${run.base}/hnwapp/appyshp/documents.json`, `${run.base}/hnwapp/appmzll/documents.json`];
  };

  it("documents.json, next_1.json and next_2.json exist, next.json counts them and the next page is missing", async () => {
    for (const first of await firstPages()) {
      const pager = ((await (await fetch(first.replace("documents.json", "next.json"))).json()) as { pager: Record<string, unknown> }).pager;
      expect(Number.isInteger(pager.pageCount), first).toBe(true);
      const count = pager.pageCount as number;
      // The spoken column is one page of audio items; every other channel has three.
      expect(count, first).toBe(first.includes(`/${AUDIO_COLUMN.folder}/`) ? 1 : 3);
      for (let n = 1; n < count; n++) {
        const page = first.replace("documents", `next_${n}`);
        const res = await fetch(page);
        expect(res.status, page).toBe(200);
        const body = (await res.json()) as { list_datas: unknown[] };
        expect(body.list_datas.length, page).toBeGreaterThan(0);
      }
      const after = await fetch(first.replace("documents", `next_${count}`));
      expect(after.status).toBe(404);
      await after.body?.cancel();
    }
  });
});

describe("login check", () => {
  it.each([
    ["a live token", () => `?token=${run.demo.state.issueToken()}`, "success"],
    ["a wrong token", () => "?token=0123456789abcdef", "fail"],
    ["no token", () => "", "fail"],
    ["an empty token", () => "?token=", "fail"],
  ])("islogin.do with %s answers code %s", async (_name, query, code) => {
    for (const method of ["GET", "POST"]) {
      const { status, type, body } = await getJson(`/jybuc/user/islogin.do${query()}`, { method });
      expect(status).toBe(200);
      expect(type).toBe("application/json; charset=utf-8");
      expect(Object.keys(body).sort()).toEqual(["code", "msg"]);
      expect(body.code).toBe(code);
      expect(typeof body.msg).toBe("string");
    }
  });

  it("a revoked token and a token of another service instance are not live", async () => {
    const token = run.demo.state.issueToken();
    run.demo.state.revokeToken(token);
    expect((await getJson(`/jybuc/user/islogin.do?token=${token}`)).body.code).toBe("fail");
    const other = await startDemo();
    try {
      const foreign = other.demo.state.issueToken();
      expect((await getJson(`/jybuc/user/islogin.do?token=${foreign}`)).body.code).toBe("fail");
    } finally {
      await other.close();
    }
  });

  it("takes the token from a form or JSON body as well as from the query", async () => {
    const token = run.demo.state.issueToken();
    const form = await getJson("/jybuc/user/islogin.do", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `token=${token}`,
    });
    const js = await getJson("/jybuc/user/islogin.do", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ token }) });
    expect([form.body.code, js.body.code]).toEqual(["success", "success"]);
  });

  it("issueToken refuses an unknown user", () => {
    expect(() => run.demo.state.issueToken("99999")).toThrow();
  });
});

describe("login", () => {
  // The app's way: the password sealed with the key its encryption page carries.
  async function login(passwd: string | undefined, loginname: string | undefined, init: RequestInit = {}, base = run): Promise<Response> {
    const query = new URLSearchParams();
    if (passwd !== undefined) query.set("passwd", passwd);
    if (loginname !== undefined) query.set("loginname", loginname);
    return fetch(`${base.base}/jybuc/user/dologin.do?${query.toString()}`, { method: "POST", ...init });
  }
  const sealed = async (password: string, base = run) => sealPassword(await base.demo.publicKey(), password);

  it("the seeded reader logs in with the sealed password and gets a live token and a session cookie", async () => {
    const res = await login(await sealed("Demo1234"), "13800000000");
    expect(res.headers.get("set-cookie")).toMatch(/^JSESSIONID=[0-9A-F]+; Path=\/; HttpOnly$/);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body.code).toBe("success");
    const data = body.data as Record<string, unknown>;
    expect(data.nickname).toBe("民族之声读者");
    for (const k of ["userid", "nickname", "appid", "picurl", "status", "createtime"]) expect(typeof data[k], k).toBe("string");
    expect(JSON.stringify(data)).not.toMatch(/userAuths|credential|rsamodulus|pubexponent|priexponent/);
    expect(typeof body.token).toBe("string");
    expect(body.userid).toBe(data.userid);
    expect((await getJson(`/jybuc/user/islogin.do?token=${String(body.token)}`)).body.code).toBe("success");
  });

  it.each([
    ["a wrong password", () => sealed("wrong"), "13800000000", "用户名或密码错误"],
    ["an unknown phone", () => sealed("Demo1234"), "13900000000", "用户名或密码错误"],
    ["the password as typed", async () => "Demo1234", "13800000000", "密码未加密"],
    ["Base64 that is no cipher text of this key", async () => Buffer.alloc(384, 7).toString("base64"), "13800000000", "密码未加密"],
    ["no password", async () => undefined, "13800000000", "参数错误"],
    ["no login name", () => sealed("Demo1234"), undefined, "参数错误"],
  ])("%s is refused with status 200, code fail and a session cookie", async (_name, passwd, loginname, msg) => {
    const res = await login(await passwd(), loginname);
    expect(res.status).toBe(200);
    expect(res.headers.get("set-cookie")).toMatch(/^JSESSIONID=/);
    expect(await res.json()).toEqual({ msg, code: "fail" });
  });

  it("a client that sends its session cookie back gets no new one", async () => {
    const first = await login(await sealed("wrong"), "13800000000");
    const cookie = (first.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
    await first.body?.cancel();
    const second = await login(await sealed("Demo1234"), "13800000000", { headers: { cookie } });
    expect(second.headers.get("set-cookie")).toBeNull();
    expect(((await second.json()) as { code: string }).code).toBe("success");
  });

  it("the reader's password is a setting, and any text of 64 characters serves", async () => {
    const typed = 'a"b\\c d 密码😀';
    const password = typed + "x".repeat(64 - [...typed].length);
    const other = await startDemo({ reader: { password } });
    try {
      const ok = await login(await sealed(password, other), "13800000000", {}, other);
      const old = await login(await sealed("Demo1234", other), "13800000000", {}, other);
      expect([((await ok.json()) as { code: string }).code, ((await old.json()) as { code: string }).code]).toEqual(["success", "fail"]);
    } finally {
      await other.close();
    }
  });

  it("each service has its own key: a password sealed for another one is refused", async () => {
    const other = await startDemo();
    try {
      expect(await other.demo.publicKey()).not.toBe(await run.demo.publicKey());
      const res = await login(await sealed("Demo1234"), "13800000000", {}, other);
      expect(((await res.json()) as { msg: string }).msg).toBe("密码未加密");
    } finally {
      await other.close();
    }
  });
});


describe("unknown and unsafe requests", () => {
  it.each([
    ["an unknown endpoint", "/jybuc/user/nosuch.do", "GET"],
    ["a known endpoint with another method", "/jybuc/user/islogin.do", "DELETE"],
    ["a missing content file", "/hnwapp/appzy/appyw/next_9.json", "GET"],
    ["an encoded climb out of the folder", "/hnwapp/..%2F..%2Fpackage.json", "GET"],
    ["a double-encoded climb", "/hnwapp/%252e%252e/%252e%252e/package.json", "GET"],
    ["a malformed escape", "/hnwapp/%E0%A4%A.json", "GET"],
    ["a folder", "/hnwapp/appzy", "GET"],
  ])("%s gives 404 with a JSON failure body", async (_name, path, method) => {
    const { status, type, body } = await getJson(path, { method });
    expect(status).toBe(404);
    expect(type).toBe("application/json; charset=utf-8");
    expect(body.code).toBe("fail");
    expect(typeof body.msg).toBe("string");
  });

  const rawGet = (base: string, path: string, host: string): Promise<string> =>
    new Promise((done, fail) => {
      const url = new URL(base);
      const req = request({ host: url.hostname, port: url.port, path, headers: { host } }, (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (c: string) => (text += c));
        res.on("end", () => done(text));
      });
      req.on("error", fail);
      req.end();
    });

  describe("addresses in replies are on the public origin, never from the Host header", () => {
    const HOSTS = ["evil.example", "news.example:8000", "[::1]:8000", 'x"},{"evil":"1'];

    it.each(HOSTS)("Host %s: the demo's public origin", async (host) => {
      const text = await rawGet(run.base, "/hnwapp/qdt/documents.json", host);
      const body = JSON.parse(text) as { list_datas: { cimgs: string[] }[] };
      expect(body.list_datas[0]?.cimgs[0]?.startsWith(`${run.demo.publicOrigin}/`)).toBe(true);
      expect(text).not.toContain("example");
      expect(text).not.toContain("evil");
      expect(text).not.toContain(run.base);
    });

    it("the configured public origin when one is given", async () => {
      const configured = await startDemo({ publicOrigin: "https://news.example.cn" });
      try {
        const text = await rawGet(configured.base, "/hnwapp/appzy/channels.json", "evil.example:8000");
        const body = JSON.parse(text) as { ncshows: { url: string }[] };
        expect(body.ncshows.every((c) => c.url.startsWith("https://news.example.cn/hnwapp/"))).toBe(true);
        expect(text).not.toContain("evil");
      } finally {
        await configured.close();
      }
    });

    it.each(["ftp://news.example.cn", "http://news.example.cn/hnwapp", "not an origin"])("refuses %j as its public origin", (publicOrigin) => {
      expect(() => createDemoService({ publicOrigin })).toThrow();
    });
  });

  it("answers a byte range of a media file", async () => {
    const res = await fetch(`${run.base}/hnwapp/media/audio-01.wav`, { headers: { range: "bytes=0-11" } });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-type")).toBe("audio/wav");
    expect(res.headers.get("content-range")).toMatch(/^bytes 0-11\/\d+$/);
    const part = Buffer.from(await res.arrayBuffer());
    const whole = Buffer.from(await (await fetch(`${run.base}/hnwapp/media/audio-01.wav`)).arrayBuffer());
    expect(part.equals(whole.subarray(0, 12))).toBe(true);
    expect(part.subarray(0, 4).toString("latin1")).toBe("RIFF");
  });

  it("refuses a range past the end", async () => {
    const res = await fetch(`${run.base}/hnwapp/media/audio-01.wav`, { headers: { range: "bytes=99999999-" } });
    expect(res.status).toBe(416);
    await res.body?.cancel();
  });
});
