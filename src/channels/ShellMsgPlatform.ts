/*
 * Turns the game's ad requests into named post messages for the shell and the shell's JSON reports
 * back into game actions. `dataLoadComplete` has to run first: it finds the shell object, sends
 * the init message and installs the global callback through which reports arrive. A LoadCall
 * report sets the loaded flag that `showRewardVideo` checks. The caller, callback and music wish
 * are then kept in fields until a RewardCall report brings the result. After an answered video the
 * flag falls and the request loop starts again.
 */
import { AdScene } from "../core/channel/AdScene";
import { type AdCallback, BasePlatform } from "../core/channel/BasePlatform";
import { channelLog } from "../core/channel/channelLog";
import { EventMgr } from "../core/EventMgr";
import { GameDataMgr } from "../core/GameDataMgr";
import { SoundMgr } from "../core/SoundMgr";
import { showTips } from "../core/Tips";
import { Engine } from "../engine/Engine";
import { type MessageShell, MessageShellNames, type ShellReport } from "../runtimes/MessageShell";
import { NativeShellNames } from "../runtimes/NativeShell";
import { runtimeGlobal } from "../runtimes/RuntimeGlobal";
import { NativeCallCode } from "./NativeCallCode";

const VIDEO_RETRY_MS = 3000;
export const VIDEO_NOT_READY_TIP = "视频还没准备好，请稍后再试";
export const LOGIN_CANCELLED_TIP = "登录已取消";
export const LOGIN_REQUIRED_TIP = "登录账号后才能进行游戏";

/**
 * The adapter of the app build whose shell talks by post messages: a splash, interstitials and a
 * rewarded video kept requested until the shell reports it loaded; the shell also reports its
 * login and pauses and resumes the sound.
 */
export class ShellMsgPlatform extends BasePlatform {
  /**
   * Null before `dataLoadComplete` and whenever the runtime global holds no shell; `post` then
   * only logs and returns null.
   */
  shellObj: MessageShell | null = null;
  /**
   * The reward request in progress. The result comes in a separate report, so `showRewardVideo`
   * leaves the caller and callback here for `onVideoEnded`.
   */
  Vcaller: unknown = null;
  VcallFun: AdCallback | null = null;
  music = false;
  m_loadRewardVideoAdSuccess = false;

  dataLoadComplete(): void {
    const s = this.takeSection("shellMsg");
    this.copyCommonFields(s);
    channelLog("shellMsg cdnUrl:", this.cdnUrl);
    channelLog("shellMsg 广告配置:", JSON.stringify(s));
    this.shellObj = runtimeGlobal()[NativeShellNames.global] ?? null;
    this.initPlatformSdk();
    this.m_loadRewardVideoAdSuccess = false;
    // Stored as a plain global function, the method would lose its `this` without the bind.
    runtimeGlobal()[MessageShellNames.callback] = this.onShellMessage.bind(this);
  }

  private post(name: string, arg: string, onResult?: (res: unknown) => void): unknown {
    if (typeof this.shellObj?.postMessage !== "function") {
      channelLog("shellMsg: the shell takes no messages; not sent:", name);
      return null;
    }
    return this.shellObj.postMessage(name, arg, onResult);
  }

  override initPlatformSdk(): void {
    channelLog("shellMsg initPlatformSdk");
    this.post(MessageShellNames.init, "");
  }

  override showSplash(): void {
    if (!this.m_splashId) return;
    channelLog("shellMsg showSplash:", this.m_splashId);
    // The answer callback of the splash only logs, so this method does not bring the music back; a
    // ResumeAudioCall report can.
    SoundMgr.instance.stopMusic();
    SoundMgr.instance.stopAllSound();
    this.post("showSplash", this.m_splashId, (res) => channelLog("shellMsg showSplash answered:", JSON.stringify(res)));
  }

  override showBanner(): void {
    const id = this.m_bannerId?.[this.m_bannerIndex];
    if (id === undefined) return;
    channelLog("shellMsg showBanner:", id);
    this.post("showBanner", id);
  }

  override hideBanner(): void {}

  override showLoopBanner(): void {
    channelLog("shellMsg showLoopBanner: no banner on this channel");
  }

  override showInsert(): void {
    channelLog("shellMsg showInsert:", JSON.stringify(this.m_insertId), this.m_insertIndex);
    const id = this.m_insertId?.[this.m_insertIndex];
    if (id !== undefined) this.post("showInsert", id);
  }

  override showNative(scene: AdScene): void {
    // Pause, Result and LimitTime become interstitials; for Other nothing is shown.
    if (scene !== AdScene.Other) this.showInsert();
  }

  override showLoopNative(): void {}

  /** Asks for a video now and again every 3000 ms of game clock until the shell reports one loaded. */
  override createRewardVideo(): void {
    channelLog("shellMsg createRewardVideo");
    // Ends the retry chain: each run books just one more run, and only while no video is loaded.
    if (this.m_loadRewardVideoAdSuccess) return;
    this.post("createRewardVideo", this.m_videoId ?? "");
    Engine.timer.once(VIDEO_RETRY_MS, this, this.createRewardVideo, null, true);
  }

  override loadRewardVideo(): void {}

  override showRewardVideo(caller?: unknown, callback?: AdCallback | null, resumeMusic?: boolean): void {
    channelLog("shellMsg showRewardVideo, loaded:", this.m_loadRewardVideoAdSuccess);
    // Without a loaded video the request goes out again at once and the player sees a tip; the
    // callback is neither kept nor called.
    if (!this.m_loadRewardVideoAdSuccess) {
      this.createRewardVideo();
      showTips(VIDEO_NOT_READY_TIP);
      return;
    }
    // Paired with the `resume` at the start of `onVideoEnded`.
    Engine.timer.pause(this);
    SoundMgr.instance.stopMusic();
    SoundMgr.instance.stopAllSound();
    this.post("showRewardVideo", "");
    this.Vcaller = caller ?? null;
    this.VcallFun = callback ?? null;
    this.music = !!resumeMusic;
  }

  override onBannerError(): void {}
  override onBannerSize(): void {}
  override onInsertError(): void {}
  override onInsertClose(): void {}
  override onNativeError(): void {}

  onShellMessage(text: string): void {
    let report: ShellReport;
    try {
      report = JSON.parse(text);
    } catch {
      channelLog("shellMsg: a report that is not JSON, ignored");
      return;
    }
    // By type and result only: whatever else the shell puts in a report stays out of the log.
    channelLog("shellMsg report: type", report?.type, "result", report?.result);
    // Valid JSON need not be an object: the text `5` or `null` parses without an error and is
    // stopped here. That is also why the log line above reads its fields with `?.`.
    if (report === null || typeof report !== "object") {
      channelLog("shellMsg: a report that is no object, ignored");
      return;
    }
    const result = report.result;
    switch (report.type) {
      case NativeCallCode.LoginCall:
        // 0 is a successful login, -2 shows the cancelled tip, and any other result shows the tip
        // that a login is required.
        if (result === 0) EventMgr.Send(EventMgr.SHELL_LOGIN_OK);
        else showTips(result === -2 ? LOGIN_CANCELLED_TIP : LOGIN_REQUIRED_TIP);
        break;
      case NativeCallCode.LoadCall:
        this.m_loadRewardVideoAdSuccess = true;
        channelLog("shellMsg reward video loaded");
        // Drops the retry already booked, so no further request goes out while a loaded video
        // waits.
        Engine.timer.clear(this, this.createRewardVideo);
        break;
      case NativeCallCode.RewardCall:
        this.onVideoEnded(result);
        break;
      case NativeCallCode.StopAudioCall:
        SoundMgr.instance.stopMusic();
        SoundMgr.instance.stopAllSound();
        break;
      case NativeCallCode.ResumeAudioCall:
        // The player's own music setting wins over the shell's wish to resume.
        if (GameDataMgr.inst.music) SoundMgr.instance.resumeMusic();
        break;
    }
  }

  private onVideoEnded(result: number): void {
    channelLog("shellMsg video ended; caller", !!this.Vcaller, "callback", !!this.VcallFun);
    Engine.timer.resume(this);
    const fn = this.VcallFun;
    const caller = this.Vcaller;
    // Both fields are cleared after an answer, so a repeated report for the same video stops here
    // and cannot reward twice.
    if (!fn || !caller) return;
    fn.call(caller, { code: result });
    this.VcallFun = null;
    this.Vcaller = null;
    // Has to fall before `createRewardVideo` below, which returns at once while the flag is set.
    this.m_loadRewardVideoAdSuccess = false;
    Engine.timer.clear(this, this.createRewardVideo);
    this.createRewardVideo();
    if (this.music && GameDataMgr.inst.music) SoundMgr.instance.resumeMusic();
  }
}
