import { Answer, field, type RecordTable, recordTable } from "../core";
import { UserData } from "./user-business-data";

/** The one-time-code sign-in answer; unlike the business configuration its `status` must be an integer. */
export class LoginUserData extends Answer<UserData> {
  static readonly table: RecordTable = recordTable<LoginUserData>("LoginUserData", () => [
    field.integer("status"),
    field.text("message"),
    field.record("data", () => UserData),
  ]);
}
