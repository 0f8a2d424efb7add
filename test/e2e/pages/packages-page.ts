// The Loading package's splash page and a toast, drawn by the real renderer for the browser test.
import { Engine } from "../../../src/engine/Engine";
import { Graphics } from "../../../src/engine/Graphics";
import { Handler } from "../../../src/engine/Handler";
import { BrowserHost } from "../../../src/host/BrowserHost";
import { LoadingBinder } from "../../../src/ui/Loading/LoadingBinder";
import { UI_Loading } from "../../../src/ui/Loading/UI_Loading";
import { PackageLoader } from "../../../src/ui/PackageLoader";
import { TipsWin } from "../../../src/ui/TipsWin";
import { GRoot, RelationType, registerUIQueryRoot, uiQuery } from "../../../src/uikit";
import { UIRenderer } from "../../../src/uikit/render/UIRenderer";
import { fixturePage } from "./fixturePage";

const errors = fixturePage();

function boot(): void {
  const host = new BrowserHost(document.getElementById("gameCanvas") as HTMLCanvasElement);
  Engine.start(host);
  Graphics.init();
  const renderer = UIRenderer.install();
  PackageLoader.Instance.Load(
    "res/ui/Loading",
    null,
    Handler.create(null, (_path: string, items?: unknown[]) => {
      if (!items) {
        errors.push("the Loading package did not load");
        return;
      }
      LoadingBinder.bindAll();
      const view = UI_Loading.createInstance() as UI_Loading;
      GRoot.inst.addChild(view);
      view.setSize(GRoot.inst.width, GRoot.inst.height);
      view.addRelation(GRoot.inst, RelationType.Size);
      view.m_type.selectedIndex = 0;
      view.m_channel.selectedIndex = 0;
      view.m_kp.m_author.text = "著作权人：欢乐汉堡工作室";
      view.m_kp.m_authorId.text = "登记号：2026SR0000000";
      view.m_age.selectedPage = "12+";
      view.m_bar.value = 64;
      registerUIQueryRoot("splash", () => view);
      registerUIQueryRoot("toast", () => TipsWin.tipsWin);
      (window as any).__game = {
        ready: true,
        errors,
        ui: uiQuery,
        /** Shows a toast; `still` keeps it at rest, so a slow screenshot of a dense screen still shows it. */
        tips: (text: string, still = false) => {
          const setTimeout = host.setTimeout;
          if (still) host.setTimeout = (fn, ms) => setTimeout.call(host, fn, ms === 500 ? 3_600_000 : ms);
          TipsWin.showTips(text);
          host.setTimeout = setTimeout;
        },
        stats: () => ({ ...renderer?.stats, frameDrawCalls: Graphics.lastFrame.drawCalls }),
        /** Median ms of `n` frames of this page drawn from scratch (tree walk, upload, draw, finish). */
        frameTime: (n: number) => {
          const gl = Graphics.renderer;
          if (!gl || !renderer) return null;
          const ps = Graphics.pixelScale();
          const times: number[] = [];
          for (let i = 0; i < n; i++) {
            const t = performance.now();
            renderer.rebuild(ps);
            renderer.render(gl);
            gl.getContext().finish();
            times.push(performance.now() - t);
          }
          times.sort((a, b) => a - b);
          return times[Math.floor(n / 2)];
        },
      };
    }),
  );
}

boot();
