import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { zipResourceUpdate } from "../core/update/VersionCheckMgr";
import { registerAppShellAdapters } from "./appshell/registerAppShellAdapters";
import { ShellMsgPlatform } from "./ShellMsgPlatform";

/** What the native app shell's channels need: their adapters, the message shell's, and the zip update. */
export function registerShellChannels(): void {
  registerAppShellAdapters();
  PlatformMgr.registerAdapter(PlatformType.ShellMsg, ShellMsgPlatform);
  PlatformMgr.resourceUpdate = zipResourceUpdate;
}
