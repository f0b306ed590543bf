import { describe, expect, it, vi } from "vitest";
import { MotionPermissionsStatuses } from "../../kelvoria_motion/business_objects/motion_permissions_statuses";
import { PermissionsGrantState } from "../../kelvoria_motion/constants/permissions_grant_state";
import { MotionPermissionsCubit } from "../../kelvoria_motion/cubits/motion_permissions_cubit";
import { SupportEmailCubit } from "../cubits/support_email_cubit";
import { onAskSupport } from "./support_email";

const statuses = new MotionPermissionsStatuses(true, true, true, true, true, true, true, true);

/** A permission holder whose collection answers `verdict` (none: the collection fails). */
function setUp(verdict: PermissionsGrantState | undefined) {
  const motion = new MotionPermissionsCubit(
    { onInternetConnectionStatusChanged: () => () => {} } as never,
    {
      collectPermissionsStatuses: async () => {
        if (verdict === undefined) throw new Error("no permission layer");
        return statuses;
      },
      updatePermissionGrantState: async () => verdict,
    } as never,
  );
  const collect = vi.spyOn(motion, "collectPermissionsStatuses");
  const support = new SupportEmailCubit(() => ({}) as never);
  const send = vi.spyOn(support, "onSendSupportEmail").mockResolvedValue();
  const openPermissionConfig = vi.fn();
  const context = {
    motionPermissions: motion,
    supportEmail: support,
    catalogues: {} as never,
    openPermissionConfig,
  };
  return { context, collect, send, openPermissionConfig, motion };
}

describe("onAskSupport", () => {
  it.each([
    [PermissionsGrantState.ko, true, 0, 1],
    [PermissionsGrantState.noGps, true, 0, 1],
    [PermissionsGrantState.optimal, true, 1, 0],
    [PermissionsGrantState.ko, false, 1, 0],
  ])("with the verdict %s and the check %s sends %d e-mail(s)", async (verdict, check, e, p) => {
    const t = setUp(verdict);
    await t.motion.collectPermissionsStatuses();
    await onAskSupport(t.context, { shouldCheckPermissions: check, emailSubject: "" });
    expect(t.send).toHaveBeenCalledTimes(e);
    expect(t.openPermissionConfig).toHaveBeenCalledTimes(p);
    if (e === 1) expect(t.send).toHaveBeenCalledWith(statuses, t.context.catalogues, "");
  });

  it("runs the caller's own action instead of opening the permission screen", async () => {
    const t = setUp(PermissionsGrantState.limited);
    const onKoPermissions = vi.fn();
    await onAskSupport(t.context, { onKoPermissions });
    expect(onKoPermissions).toHaveBeenCalledTimes(1);
    expect(t.openPermissionConfig).not.toHaveBeenCalled();
    expect(t.send).not.toHaveBeenCalled();
  });

  it("collects a first picture when the check is skipped, and writes nothing without one", async () => {
    const fresh = setUp(PermissionsGrantState.ko);
    await onAskSupport(fresh.context, { shouldCheckPermissions: false });
    expect(fresh.collect).toHaveBeenCalledTimes(1);
    expect(fresh.send).toHaveBeenCalledWith(statuses, fresh.context.catalogues, null);

    const broken = setUp(undefined);
    await onAskSupport(broken.context, { shouldCheckPermissions: false });
    expect(broken.send).not.toHaveBeenCalled();
  });
});
