// The login reply and the account it carries. Every scalar is text (the service sends numbers,
// dates and flags as strings here); any other JSON type makes the whole reply unreadable. A list
// that is missing or null stays absent, an empty array stays an empty list, and the map form keeps
// that difference.
//
// A login reply holds the token and the account's credential fields: it is read, a few fields are
// copied into the stores, and it is never logged or stored whole.

import { defineRecord, record, recordList, text, type RecordOf } from "../core/records";

/** Text fields under these keys, in this order. */
export const texts = <const K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, text])) as { [P in K]: typeof text };

export const UserRole = defineRecord(
  texts(["rid", "userid", "appid", "pid", "code", "name", "ordernum", "status", "createtime", "rm_rid", "ur_rid", "childRoles"]),
);
export type UserRole = RecordOf<typeof UserRole>;

export const UserProfile = defineRecord(
  texts([
    "uiid",
    "userid",
    "username",
    "realname",
    "backgroundurl",
    "phone",
    "mail",
    "qq",
    "industry",
    "profession",
    "degree",
    "company",
    "dept",
    "duty",
    "caddress",
    "postcode",
    "province",
    "city",
    "county",
    "address",
    "rpnum",
    "xynum",
    "docnum",
    "fannum",
    "attnum",
    "docid",
    "lasttime",
  ]),
);
export type UserProfile = RecordOf<typeof UserProfile>;

/** Read and kept, never used: the password encryption does not depend on the key fields here. */
export const UserAuth = defineRecord(
  texts([
    "aid",
    "userid",
    "identitype",
    "identifier",
    "priexponent",
    "pubexponent",
    "rsamodulus",
    "credential",
    "password",
    "verified",
    "lastlogintime",
    "lastlogouttime",
    "lastip",
    "lastlocation",
    "status",
    "createtime",
    "description",
    "ipdes",
  ]),
);
export type UserAuth = RecordOf<typeof UserAuth>;

export const UserMenu = defineRecord(
  texts([
    "mid",
    "userid",
    "pid",
    "appid",
    "code",
    "name",
    "logourl",
    "url",
    "content",
    "starttime",
    "endtime",
    "ordernum",
    "status",
    "createtime",
    "rm_mid",
    "um_mid",
    "childMenus",
  ]),
);
export type UserMenu = RecordOf<typeof UserMenu>;

export const UserAttachment = defineRecord(
  texts(["attid", "userid", "tablename", "tablepkname", "tableid", "oldname", "code", "name", "path", "suffix", "type", "ordernum", "status", "createtime"]),
);
export type UserAttachment = RecordOf<typeof UserAttachment>;

export const UserAccount = defineRecord({
  ...texts(["userid", "nickname", "appid", "picurl", "sex", "birthday", "idcard", "isgps", "status", "createtime", "introduction"]),
  userRoles: recordList(UserRole),
  userInfo: recordList(UserProfile),
  userAuths: recordList(UserAuth),
  userMenus: recordList(UserMenu),
  userAttachs: recordList(UserAttachment),
});
export type UserAccount = RecordOf<typeof UserAccount>;

export const LoginResponse = defineRecord({
  msg: text,
  flag: text,
  code: text,
  data: record(UserAccount),
  tablepkname: text,
  tableid: text,
  tablename: text,
  userid: text,
  token: text,
});
export type LoginResponse = RecordOf<typeof LoginResponse>;
