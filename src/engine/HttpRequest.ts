import type { Host } from "../host/Host";
import { EventDispatcher } from "./EventDispatcher";

/**
 * One HTTP request with a time-out. Fires "complete" with the response data, or
 * "error" with a message (time-out, network failure or an error status).
 */
export class HttpRequest extends EventDispatcher {
  static readonly COMPLETE = "complete";
  static readonly ERROR = "error";
  /** Time-out in ms. */
  timeout = 10000;
  data: unknown = null;
  status = 0;

  constructor(private readonly host: Host) {
    super();
  }

  send(
    url: string,
    body: string | null = null,
    method: "get" | "post" | "GET" | "POST" = "get",
    responseType: "text" | "json" | "arraybuffer" = "text",
    headers: string[] | Record<string, string> | null = null,
  ): void {
    const h: Record<string, string> = {};
    if (Array.isArray(headers)) for (let i = 0; i + 1 < headers.length; i += 2) h[headers[i]] = headers[i + 1];
    else if (headers) Object.assign(h, headers);
    void this.host
      .http({
        url,
        method: method.toUpperCase() as "GET" | "POST",
        body: body ?? undefined,
        headers: h,
        timeoutMs: this.timeout,
        responseType,
      })
      .then(
        (r) => {
          if (r.ok) {
            this.status = r.status;
            this.data = r.data;
            this.event(HttpRequest.COMPLETE, r.data);
          } else {
            this.status = r.status ?? 0;
            this.event(HttpRequest.ERROR, r.message);
          }
        },
        (e) => {
          this.event(HttpRequest.ERROR, String((e as Error)?.message ?? e));
        },
      );
  }
}
