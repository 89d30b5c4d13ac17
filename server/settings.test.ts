/*
 * Runs parseSettings over tables of arguments and environment objects, first for accepted input
 * and then for input it must refuse. The environment is passed in as a plain object, so no case
 * depends on process.env or changes it.
 */
import { describe, expect, it } from "vitest";
import { parseSettings, SettingsError } from "./settings";

describe("parseSettings", () => {
  // Flags replace the environment list and are not merged with it: a.test given as a flag leaves
  // b.test out. Letter case is kept, as in Box.local.
  it.each<[string[], NodeJS.ProcessEnv, string[]]>([
    [[], {}, []],
    [["--allow-host", "news.test", "--allow-host=Box.local:8080"], {}, ["news.test", "Box.local:8080"]],
    [[], { ALLOWED_HOSTS: "news.test, 10.0.2.2:8000" }, ["news.test", "10.0.2.2:8000"]],
    [["--allow-host", "a.test"], { ALLOWED_HOSTS: "b.test" }, ["a.test"]],
  ])("extra host names from %j %j", (argv, env, expected) => {
    expect(parseSettings(argv, env).allowedHosts).toEqual(expected);
  });

  it.each<[string[], NodeJS.ProcessEnv, string[] | undefined]>([
    [[], {}, undefined],
    [[], { SERVICE_PUBLIC_ORIGINS: " " }, undefined],
    [[], { SERVICE_PUBLIC_ORIGINS: "http://Host.test:81/, https://news.test" }, ["http://host.test:81", "https://news.test"]],
    [["--public-origin", "http://a.test:81", "--public-origin=https://b.test"], { SERVICE_PUBLIC_ORIGINS: "http://c.test" }, ["http://a.test:81", "https://b.test"]],
  ])("public origins from %j %j", (argv, env, expected) => {
    expect(parseSettings(argv, env).publicOrigins).toEqual(expected);
  });

  // The expected upstream ends in "/" because URL.href adds the root path. Port 0 is valid and
  // must not fall back to the default.
  it.each<[string, string[], NodeJS.ProcessEnv, { port: number; upstream?: string; skipBuild: boolean }]>([
    ["defaults", [], {}, { port: 8000, skipBuild: false }],
    ["port flag", ["--port", "9001"], {}, { port: 9001, skipBuild: false }],
    ["port flag with =", ["--port=0"], {}, { port: 0, skipBuild: false }],
    ["PORT", [], { PORT: "8100" }, { port: 8100, skipBuild: false }],
    ["flag beats PORT", ["--port", "8200"], { PORT: "8100" }, { port: 8200, skipBuild: false }],
    ["empty PORT", [], { PORT: "" }, { port: 8000, skipBuild: false }],
    ["upstream flag", ["--upstream", "http://news.test:81"], {}, { port: 8000, upstream: "http://news.test:81/", skipBuild: false }],
    ["UPSTREAM", [], { UPSTREAM: "http://10.0.0.5:81" }, { port: 8000, upstream: "http://10.0.0.5:81/", skipBuild: false }],
    ["flag beats UPSTREAM", ["--upstream=http://a.test:81"], { UPSTREAM: "http://b.test:81" }, { port: 8000, upstream: "http://a.test:81/", skipBuild: false }],
    ["skip build", [], { HARNLOW_SKIP_BUILD: "1" }, { port: 8000, skipBuild: true }],
  ])("%s", (_case, argv, env, expected) => {
    const settings = parseSettings(argv, env);
    // Picks the three fields this table covers; a row without an upstream expects undefined.
    expect({ port: settings.port, upstream: settings.upstream?.href, skipBuild: settings.skipBuild }).toEqual({ upstream: undefined, ...expected });
  });

  // Each row breaks one rule: 80a and -1 are not plain digits, 70000 has five digits but exceeds
  // 65535, and a bare flag at the end has no value.
  it.each<[string[], NodeJS.ProcessEnv]>([
    [["--port", "80a"], {}],
    [["--port", "70000"], {}],
    [["--port", "-1"], {}],
    [["--port"], {}],
    [[], { PORT: "eight" }],
    [["--upstream", "ftp://x"], {}],
    [[], { UPSTREAM: "not a url" }],
    [["--verbose"], {}],
    [["--allow-host", "evil.example/x"], {}],
    [["--allow-host"], {}],
    [[], { ALLOWED_HOSTS: "a.test,http://b.test" }],
    [["--public-origin", "http://a.test:81/hnwapp"], {}],
    [["--public-origin"], {}],
    [[], { SERVICE_PUBLIC_ORIGINS: "http://a.test,ftp://b.test" }],
  ])("refuses %j %j", (argv, env) => {
    // The class matters: errors from the upstream and origin parsers must arrive as SettingsError
    // too.
    expect(() => parseSettings(argv, env)).toThrow(SettingsError);
  });
});
