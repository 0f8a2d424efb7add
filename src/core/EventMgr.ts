import { Engine } from "../engine/Engine";
import { EventDispatcher } from "../engine/EventDispatcher";

type Fn = (...args: any[]) => any;

/** The program's one synchronous event bus, and the names of the channel and ad events. */
export class EventMgr {
  static readonly MINI_ONHIDE = "MINI_ONHIDE";
  static readonly MINI_ONSHOW = "MINI_ONSHOW";
  static readonly NATIVE_AD_REFRESH = "NATIVE_AD_REFRESH";
  static readonly NATIVEICON_AD_CLOSE = "NATIVEICON_AD_CLOSE";
  static readonly HWSDKinitsuccess = "HWSDKinitsuccess";
  static readonly HWSDKinitfail = "HWSDKinitfail";
  static readonly SHELL_LOGIN_OK = "SHELL_LOGIN_OK";

  private static readonly dispatcher = new EventDispatcher();

  /** Delivers now. Without `mvctype`, data that counts as false is not delivered. */
  static Send(name: string, data?: unknown, mvctype?: unknown): void {
    if (mvctype === undefined) {
      if (data) EventMgr.dispatcher.event(name, data);
      else EventMgr.dispatcher.event(name);
      return;
    }
    const record = data !== null && typeof data === "object" ? (data as Record<string, unknown>) : {};
    record.mvctype = mvctype;
    EventMgr.dispatcher.event(name, record);
  }

  static On(name: string, caller: unknown, handler: Fn, args?: unknown[]): void {
    if (args) EventMgr.dispatcher.on(name, caller, handler, args);
    else EventMgr.dispatcher.on(name, caller, handler);
  }

  static Off(name: string, caller: unknown, handler: Fn): void {
    EventMgr.dispatcher.off(name, caller, handler);
  }

  static OffAll(name: string): void {
    EventMgr.dispatcher.offAll(name);
  }

  static HasListener(name: string): boolean {
    return EventMgr.dispatcher.hasListener(name);
  }

  /** Debugging aid: the dispatcher's own member names. */
  static LogAll(): void {
    Engine.host.log(Object.keys(EventMgr.dispatcher).join(", "));
  }
}
