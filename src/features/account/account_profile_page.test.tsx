/*
 * Renders "/profil" with a fake session and checks that the avatar shows either the photo or the
 * person icon.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Me } from "../../data/models/member";
import { fakeAccountSession, renderAccountScreen, whenShown } from "../../testing/account_dom_kit";

describe("AccountProfilePage view", () => {
  it.each([
    ["without a photo, the person icon", null, true],
    ["with a photo, the photo", "/media/a.jpg", false],
  ])("the avatar %s", async (_case, avatarUrl, icon) => {
    const session = fakeAccountSession();
    session.me = Me.fromJson({ id: "m1", firstName: "Amina", lastName: "Ngono", avatarUrl });
    renderAccountScreen("/profil", { session });
    const avatar = await whenShown(screen.findByTestId("overview-avatar"));
    // One flag checks both sides: true demands the icon and no img, false demands an img and no
    // icon.
    expect(within(avatar).queryByTestId("overview-avatar-person") !== null).toBe(icon);
    expect(avatar.querySelector("img") !== null).toBe(!icon);
  });
});
