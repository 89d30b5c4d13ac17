/*
 * Checks that a login reply is read into typed records, refused as a whole when any value has the
 * wrong JSON type, and written back without losing the difference between absent and empty. One
 * sample reply serves the reading and write-back cases, while the refusals use small inputs with a
 * single wrong value each.
 */
import { describe, expect, it } from "vitest";
import { readDocument, RecordError } from "../core/records";
import { LoginResponse, UserAccount } from "./records";

/**
 * `userRoles` is empty while `userMenus` and `userAttachs` are left out; the cases below rely on
 * that difference.
 */
const reply = {
  msg: "登录成功",
  code: "success",
  data: {
    userid: "10001",
    nickname: "读者",
    status: "0",
    userRoles: [],
    userInfo: [{ uiid: "1", phone: "13800000000", fannum: "3" }],
    userAuths: [{ aid: "7", credential: "c", rsamodulus: "m" }],
  },
  token: "t-1",
};

describe("LoginResponse", () => {
  it("reads a reply with the account and its lists", () => {
    const read = readDocument(reply, LoginResponse.read);
    expect(read.token).toBe("t-1");
    expect(read.data?.nickname).toBe("读者");
    expect(read.data?.userRoles).toEqual([]);
    expect(read.data?.userMenus).toBeUndefined();
    // A text the reply lacks reads as undefined and is not an error.
    expect(read.data?.userInfo?.[0]).toMatchObject({ phone: "13800000000", fannum: "3", realname: undefined });
    expect(read.data?.userAuths?.[0]?.credential).toBe("c");
  });

  // Null counts as missing, so a caller has to test for undefined only.
  it("gives no account for a success without data, or with data null", () => {
    expect(readDocument({ code: "success", msg: "x" }, LoginResponse.read).data).toBeUndefined();
    expect(readDocument({ code: "success", data: null }, LoginResponse.read).data).toBeUndefined();
  });

  // Each message gives the path to the value, the type expected and the type found. The depth
  // makes no difference: one number inside an attachment refuses the entire login. `childMenus` is
  // declared as text, so even an empty list is refused there.
  it.each([
    ["a number in a user field", { code: "success", data: { status: 0 } }, "data.status: expected text, got a number"],
    ["a flag at the top", { code: true }, "code: expected text, got a boolean"],
    ["data as a list", { data: [] }, "data: expected map, got a list"],
    ["data as a text", { data: "{}" }, "data: expected map, got a string"],
    ["a list that is a map", { data: { userRoles: {} } }, "data.userRoles: expected list, got a map"],
    ["a list element that is not a map", { data: { userInfo: [{}, "x"] } }, "data.userInfo[1]: expected map, got a string"],
    ["a number deep in a list", { data: { userAttachs: [{ ordernum: 1 }] } }, "data.userAttachs[0].ordernum: expected text, got a number"],
    ["a child list given as a list", { data: { userMenus: [{ childMenus: [] }] } }, "data.userMenus[0].childMenus: expected text, got a list"],
  ])("refuses %s as a whole", (_name, input, message) => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two
    // expectations reads the input anew.
    const read = () => readDocument(input, LoginResponse.read);
    expect(read).toThrow(RecordError);
    expect(read).toThrow(message);
  });

  // Absent values are written in two ways: a text such as `flag` keeps its key with null, whereas
  // an absent `data` loses its key.
  it("writes back in the table order, data between code and tablepkname, absent texts as null", () => {
    const map = LoginResponse.toMap(readDocument(reply, LoginResponse.read));
    expect(Object.keys(map)).toEqual(["msg", "flag", "code", "data", "tablepkname", "tableid", "tablename", "userid", "token"]);
    expect(map.flag).toBeNull();
    expect(Object.keys(LoginResponse.toMap(readDocument({ code: "fail" }, LoginResponse.read)))).not.toContain("data");
  });

  it("keeps an empty list apart from an absent one through write-back", () => {
    const account = UserAccount.toMap(readDocument(reply.data, UserAccount.read));
    // The lists are declared after the texts, so the three that were sent come last, in declared
    // order.
    expect(Object.keys(account).slice(-3)).toEqual(["userRoles", "userInfo", "userAuths"]);
    expect(account.userRoles).toEqual([]);
    expect("userMenus" in account).toBe(false);
    expect("userAttachs" in account).toBe(false);
    // The nulls written for absent texts must read back as absent, so a second reading equals the
    // first.
    expect(readDocument(account, UserAccount.read)).toEqual(readDocument(reply.data, UserAccount.read));
  });
});
