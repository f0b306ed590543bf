import { describe, expect, it } from "vitest";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { AuthenticatedUser } from "./authenticated_user";
import { CreateCustomTokenDto } from "./create_custom_token_dto";
import { UserAuthDto } from "./user_auth_dto";

const answer = {
  id: 42,
  email: "ancien@kelvoria.app",
  access_token: "access-secret-value",
  token_type: "Bearer",
  expires_in: 3600,
  refresh_token: "refresh-secret-value",
};

describe("UserAuthDto", () => {
  it("maps the answer both ways, writing null for absent values", () => {
    expect(UserAuthDto.fromJson(answer).toJson()).toEqual(answer);
    const bare = { ...answer, id: undefined, email: undefined };
    expect(UserAuthDto.fromJson(bare).toJson()).toEqual({ ...answer, id: null, email: null });
    expect(UserAuthDto.fromJson(answer).equals(UserAuthDto.fromJson({ ...answer }))).toBe(true);
  });

  it.each([
    ["a missing token", { ...answer, access_token: undefined }, "access_token"],
    ["a text for a number", { ...answer, expires_in: "3600" }, "expires_in"],
    ["no body", "", "(root)"],
  ])("fails with our own exception for %s, naming the field and no value", (_, json, field) => {
    const read = () => UserAuthDto.fromJson(json);
    expect(read).toThrow(KelvoriaUnexpectedException);
    expect(read).toThrow(field);
    expect(read).not.toThrow("secret");
  });
});

describe("text forms", () => {
  it.each([
    [UserAuthDto.fromJson(answer), "UserAuthDto(id: 42, email: ancien@kelvoria.app"],
    [
      new AuthenticatedUser({
        uid: "old_session",
        email: "ancien@kelvoria.app",
        accessToken: "access-secret-value",
        refreshToken: "refresh-secret-value",
      }),
      "AuthenticatedUser(uid: old_session, email: ancien@kelvoria.app)",
    ],
    [new CreateCustomTokenDto("custom-secret-value"), "CreateCustomTokenDto("],
  ])("of %s never carry a token", (value, start) => {
    expect(String(value).startsWith(start)).toBe(true);
    expect(String(value)).not.toContain("secret");
  });
});
