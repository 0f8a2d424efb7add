// The cash panel's buttons wired to the cash desk, and the desk's hold on the scene: the
// customers who pay, the money that flies onto the counter, the switch to the cash camera.

import { GameDataMgr } from "../core/GameDataMgr";
import { GameUtils } from "../core/GameUtils";
import { SoundMgr } from "../core/SoundMgr";
import { showTips } from "../core/Tips";
import { Utils } from "../core/Utils";
import { Engine } from "../engine/Engine";
import type { UI_NumberBtn } from "../ui/Restaurant3D/UI_NumberBtn";
import type { UI_NumberPad } from "../ui/Restaurant3D/UI_NumberPad";
import type { GObject } from "../uikit";
import { CashDesk, type PayingCustomer } from "./CashDesk";
import { customers } from "./CustomerArrival";
import type { NPCScript } from "./NPCScript";
import type { RestaurantGame } from "./RestaurantGame";

type FlaggedButton = { m_flag: { selectedIndex: number } } & GObject;

/**
 * Builds the desk from the panel's own widgets and the game's services, then routes every button
 * to a desk method. The desk keeps the sale's state; the handlers here only pass on an index or a
 * call.
 */
export function wireCashPanel(game: RestaurantGame): CashDesk {
  const c = game.view.m_cashUI;
  const till = c.m_computer;
  const pad = c.m_creditcard;
  const cash = new CashDesk(
    {
      type: till.m_type,
      priceText: till.m_priceText,
      payText: till.m_payText,
      priceText2: till.m_priceText2,
      changeText: till.m_changeText,
      total: till.m_total4,
      coinbox: c.m_coinbox,
      creditcard: pad,
      cardPrice: pad.m_price,
    },
    {
      randomInt: (max, min) => Utils.MakeRandomInt(max, min),
      // Wrapped anew on each call, in the order `customers` gives, and the desk takes the first
      // one waiting.
      customers: () => customers(game).map(payer),
      // A cash sale calls this twice, payment first and change second: 2000 paid with 750 handed
      // back adds 2000, then takes 750, a net 1250.
      addCoin: (d) => {
        GameDataMgr.inst.Coin = GameDataMgr.inst.Coin + d;
      },
      tip: showTips,
      playSound: (n) => SoundMgr.instance.playSound(n),
      log: (t) => Engine.host.log(t),
      flyMoney: (k, i) => game.createCoin(k, i),
      clearMoney: () => {
        if (game.CoinsCreater && !game.CoinsCreater.destroyed) GameUtils.destroyAllChildren(game.CoinsCreater);
      },
      enterDesk: () => enterDesk(game),
      backToPlay: () => backToPlay(game),
    },
  );
  const notes = c.m_coinbox.m_pages;
  const coinRow = c.m_coinbox.m_coins;
  // The child's position picks both the face shown and the entry of the desk's value table, so the
  // order of children in the panel must match `NOTE_VALUES` and `COIN_VALUES`.
  for (let i = 0; i < 5; i++) {
    const note = notes.getChildAt(i) as unknown as FlaggedButton;
    note.m_flag.selectedIndex = i;
    note.onClick(game, () => cash.note(i));
    const coin = coinRow.getChildAt(i) as unknown as FlaggedButton;
    coin.m_flag.selectedIndex = i;
    coin.onClick(game, () => cash.coin(i));
  }
  c.m_coinbox.m_resetBtn.onClick(game, () => cash.reset());
  c.m_coinbox.m_sure.onClick(game, () => cash.confirmCash());
  // The position in the list is the digit typed, so key 7 must sit at index 7.
  digitKeys(pad).forEach((k, i) => {
    k.m_flag.selectedIndex = i;
    k.onClick(game, () => cash.digit(i));
  });
  // Faces 10 and 11 follow the ten digits on the same flag control.
  pad.m_numberdot.m_flag.selectedIndex = 10;
  pad.m_numberdot.onClick(game, () => cash.dot());
  pad.m_numberback.m_flag.selectedIndex = 11;
  pad.m_numberback.onClick(game, () => cash.back());
  pad.m_sure.onClick(game, () => cash.confirmCard());
  c.m_exitBtn.onClick(game, () => cash.exit());
  return cash;
}

/** The card terminal's keys 0 to 9, in their order. */
export function digitKeys(pad: UI_NumberPad): UI_NumberBtn[] {
  return [
    pad.m_number0,
    pad.m_number1,
    pad.m_number2,
    pad.m_number3,
    pad.m_number4,
    pad.m_number5,
    pad.m_number6,
    pad.m_number7,
    pad.m_number8,
    pad.m_number9,
  ];
}

/**
 * `exists` is a getter because the desk holds this object through the whole sale and asks again
 * when settling; a value copied here would still say true after the customer had left.
 */
function payer(s: NPCScript): PayingCustomer {
  return {
    get exists() {
      return !s.destroyed && !s.removed && !s.owner.destroyed;
    },
    getState: () => s.getState(),
    checkOut: () => s.checkOut(),
  };
}

/** The role steps behind the till and the cash camera takes over the view. */
function enterDesk(game: RestaurantGame): void {
  const leader = game.leader;
  const cam = game.CashCamera;
  // Without a leader or a cash camera nothing is switched and the play view stays.
  if (!leader || !cam) return;
  leader.transform.position = cam.transform.position;
  game.stopMove();
  // The role's camera goes off before the cash camera comes on; `backToPlay` reverses the two in
  // the same off-then-on order.
  game.roleScript?.setCamera(false);
  cam.active = true;
  game.view.m_change.selectedIndex = 1;
}

/**
 * Also runs straight after `enterDesk` when the desk opens and nobody is waiting, so it has to
 * undo that switch completely, apart from the role's position.
 */
function backToPlay(game: RestaurantGame): void {
  game.view.m_change.selectedIndex = 0;
  if (game.CashCamera && !game.CashCamera.destroyed) game.CashCamera.active = false;
  game.roleScript?.setCamera(true);
}
