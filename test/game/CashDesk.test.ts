/*
 * Runs CashDesk against a plain view object, scripted random draws and fake customers, and checks
 * what a sale does to the balance, tips, sounds and page. A sale starts with open, which picks a
 * waiting customer and draws price, payment and pad. Input through notes and coins or through
 * digits follows, and a confirm settles it. After a paid sale the desk turns to the next waiting
 * customer or closes, so the order of the draws must match the order of the sales.
 */
import { describe, expect, it } from "vitest";
import { CASH_TOAST, CashDesk, type CashDeskView, type PayingCustomer } from "../../src/game/CashDesk";
import { RIGHT_COLOR, WRONG_COLOR } from "../../src/game/CashRules";
import { Tips } from "../../src/game/Tips";
import { scripted } from "./tree";

class Payer implements PayingCustomer {
  exists = true;
  waitCheck = true;
  checkOuts = 0;
  getState() {
    return { waitCheck: this.waitCheck };
  }
  checkOut() {
    // A customer who no longer waits cannot be checked out again. Clearing `waitCheck` below is
    // also what makes the desk pass over this customer when it looks for the next.
    if (!this.waitCheck) return false;
    this.checkOuts++;
    this.waitCheck = false;
    return true;
  }
}

/**
 * A desk whose draws come from a list: per sale the price, the payment and the pad
 * (a value below 0.5 opens the coin box).
 */
function makeDesk(draws: number[], customers: Payer[]) {
  const view: CashDeskView = {
    type: { selectedIndex: 0 },
    priceText: { text: "" },
    payText: { text: "" },
    priceText2: { text: "" },
    changeText: { text: "" },
    total: { text: "", color: "" },
    coinbox: { visible: false },
    creditcard: { visible: false },
    cardPrice: { text: "" },
  };
  // Collects what the desk does through its callbacks; `page` is 1 while the desk is open and 0 in
  // play.
  const st = { coin: 10000, tips: [] as string[], sounds: [] as string[], flown: [] as string[], cleared: 0, page: 0 };
  const desk = new CashDesk(view, {
    randomInt: scripted(draws),
    customers: () => customers,
    addCoin: (d) => {
      // The floor at 0 is kept here, in the balance the test supplies, not in the amount the desk
      // passes.
      st.coin = Math.max(0, st.coin + d);
    },
    tip: (t) => st.tips.push(t),
    playSound: (n) => st.sounds.push(n),
    log: () => {},
    flyMoney: (k, i) => st.flown.push(`${k}:${i}`),
    clearMoney: () => st.cleared++,
    enterDesk: () => {
      st.page = 1;
    },
    backToPlay: () => {
      st.page = 0;
    },
  });
  return { desk, view, st };
}

// Draw values that give a wanted price (1000 + v * 1500) and payment (3000 + v * 7000).
const priceDraw = (p: number) => (p - 1000 + 0.5) / 1500;
/**
 * The added 0.5 aims at the middle of a unit, so a rounding error in the division cannot tip the
 * result to a neighbour: 4000 gives 1000.5 / 7000, which scales back to 4000.5 and rounds down to
 * 4000.
 */
const payDraw = (p: number) => (p - 3000 + 0.5) / 7000;
const CASH = 0.1;
const CARD = 0.9;

/** Counts an amount greedily with the notes and coins. */
function count(desk: CashDesk, amount: number) {
  // Largest first, while the desk numbers from the smallest, hence 4 - i: note(4) is 5000 and
  // coin(0) is 1. 1234 becomes 1000, 100, 100, 25, 5 and four times 1.
  const notes = [5000, 2000, 1000, 500, 100];
  const coins = [50, 25, 10, 5, 1];
  for (const [i, v] of notes.entries())
    while (amount >= v) {
      desk.note(4 - i);
      amount -= v;
    }
  for (const [i, v] of coins.entries())
    while (amount >= v) {
      desk.coin(4 - i);
      amount -= v;
    }
}

describe("cash desk by change", () => {
  // The customer pays 40.00 for 27.66. Being 50 short (1184) still passes, 51 short (1183) does
  // not, and too much is accepted at the shop's loss: 4000 - 5000 = -1000. The last column is
  // payment minus the amount counted.
  it.each([
    [1234, true, 4000 - 1234],
    [1184, true, 4000 - 1184],
    [1183, false, 0],
    [5000, true, 4000 - 5000],
  ])("change 12.34 due, %i counted: accepted %s, the shop keeps %i", (counted, ok, kept) => {
    const payer = new Payer();
    const { desk, view, st } = makeDesk([priceDraw(2766), payDraw(4000), CASH], [payer]);
    desk.open();
    expect([view.priceText.text, view.payText.text, view.changeText.text]).toEqual(["27.66", "40.00", "12.34"]);
    expect([view.type.selectedIndex, view.coinbox.visible, view.creditcard.visible]).toEqual([2, true, false]);
    expect(view.total).toEqual({ text: "0", color: WRONG_COLOR });
    count(desk, counted);
    // The colour is stricter than the confirm: 1184 is accepted but still shown as wrong.
    expect(view.total.color).toBe(counted === 1234 ? RIGHT_COLOR : WRONG_COLOR);
    // Leaves only the tips that the confirm adds.
    st.tips.length = 0;
    desk.confirmCash();
    if (ok) {
      expect(st.coin).toBe(Math.max(0, 10000 + kept));
      // The second tip comes from the search for another customer: the only one has just been
      // checked out.
      expect(st.tips).toEqual([CASH_TOAST + (kept / 100).toFixed(2), Tips.nobodyToPay]);
      expect(payer.checkOuts).toBe(1);
      expect([desk.cashNPC, view.type.selectedIndex, st.page]).toEqual([null, 0, 0]);
    } else {
      expect(st.coin).toBe(10000);
      expect(st.tips).toEqual([Tips.changeWrong]);
      // A refused count stays on the desk, so it can be corrected.
      expect(desk.cashReal).toBe(1183);
      expect(payer.checkOuts).toBe(0);
    }
  });

  it("resets the count and the flown money", () => {
    const { desk, view, st } = makeDesk([priceDraw(1000), payDraw(3000), CASH], [new Payer()]);
    desk.open();
    desk.note(2);
    desk.coin(3);
    expect(st.flown).toEqual(["1:2", "0:3"]);
    // note(2) is 1000 and coin(3) is 25, in hundredths: 10.25.
    expect(view.total.text).toBe("10.25");
    desk.reset();
    expect([desk.cashReal, view.total.text, view.total.color, st.cleared]).toEqual([0, "0", WRONG_COLOR, 1]);
  });

  it("never takes the balance below 0 when far too much change is given", () => {
    const { desk, st } = makeDesk([priceDraw(2499), payDraw(3000), CASH], [new Payer()]);
    st.coin = 100;
    desk.open();
    // 3000 - 20000 would take 17000 from a balance of 100.
    count(desk, 20000);
    desk.confirmCash();
    expect(st.coin).toBe(0);
  });
});

describe("cash desk by card", () => {
  it("takes the price, not the change, and keeps a wrong text for editing", () => {
    const payer = new Payer();
    const { desk, view, st } = makeDesk([priceDraw(1250), payDraw(5000), CARD], [payer]);
    desk.open();
    expect([view.type.selectedIndex, view.creditcard.visible, view.coinbox.visible]).toEqual([1, true, false]);
    desk.confirmCard();
    expect(st.tips).toEqual([Tips.typeAmount]);
    for (const k of [3, 7]) desk.digit(k);
    desk.dot();
    desk.confirmCard();
    expect(st.tips.at(-1)).toBe(Tips.amountWrong);
    expect(st.sounds.at(-1)).toBe("btnErr");
    expect(view.cardPrice.text).toBe("37.");
    // Three steps back remove "37." character by character, since the refused text was kept.
    desk.back();
    desk.back();
    desk.back();
    for (const k of [1, 2]) desk.digit(k);
    desk.dot();
    desk.digit(5);
    desk.confirmCard();
    // "12.5" counts as 12.50. The drawn payment of 5000 plays no part in a card sale.
    expect(st.coin).toBe(10000 + 1250);
    expect(payer.checkOuts).toBe(1);
    expect(st.page).toBe(0);
  });
  it("plays the key sound first on every confirm of the pad, before its outcome", () => {
    const { desk, st } = makeDesk([priceDraw(1250), payDraw(5000), CARD], [new Payer()]);
    desk.open();
    const confirm = () => {
      // Emptied before each confirm, so the returned copy holds the sounds of that one press, in
      // order.
      st.sounds.length = 0;
      desk.confirmCard();
      return st.sounds.slice();
    };
    expect(confirm(), "empty").toEqual(["ui_number"]);
    desk.digit(9);
    expect(confirm(), "wrong").toEqual(["ui_number", "btnErr"]);
    desk.back();
    for (const k of [1, 2]) desk.digit(k);
    desk.dot();
    for (const k of [5, 0]) desk.digit(k);
    expect(confirm(), "right").toEqual(["ui_number"]);
  });
});

describe("who is served", () => {
  // Each opened sale uses up three draws, so the nine values below serve three sales: a by cash, a
  // again by card, then b by cash.
  it("serves the first waiting customer, again with a new sale after the exit, then the next", () => {
    const a = new Payer();
    const b = new Payer();
    const idle = new Payer();
    idle.waitCheck = false;
    const { desk, view, st } = makeDesk(
      [
        priceDraw(1000),
        payDraw(3000),
        CASH,
        priceDraw(2000),
        payDraw(9000),
        CARD,
        priceDraw(1500),
        payDraw(4000),
        CASH,
      ],
      [idle, a, b],
    );
    desk.open();
    // `idle` stands first in the list but does not wait, so he is passed over.
    expect(desk.cashNPC).toBe(a);
    desk.note(0);
    // Leaving does not check the customer out; a still waits and is served again, at the price of
    // the next draws.
    desk.exit();
    expect([desk.cashNPC, st.page, view.type.selectedIndex, st.cleared]).toEqual([null, 0, 0, 1]);
    desk.open();
    expect([desk.cashNPC, desk.cashPrice, desk.cashPay]).toEqual([a, 2000, 9000]);
    for (const k of [2, 0]) desk.digit(k);
    desk.confirmCard();
    expect(desk.cashNPC).toBe(b);
    expect(desk.cashPrice).toBe(1500);
    // With b waiting, the desk goes straight on to his sale and stays open.
    expect(st.page).toBe(1);
  });

  it("pays nothing for a customer who left or stopped waiting before the confirm, and moves on", () => {
    for (const leave of [(p: Payer) => (p.exists = false), (p: Payer) => (p.waitCheck = false)]) {
      const gone = new Payer();
      const { desk, st } = makeDesk([priceDraw(1000), payDraw(3000), CASH], [gone]);
      desk.open();
      // 2000 is exactly the change due, so the missing customer is the only reason left for not
      // paying.
      count(desk, 2000);
      leave(gone);
      desk.confirmCash();
      expect(st.coin).toBe(10000);
      expect(st.tips).toEqual([Tips.nobodyToPay]);
      expect([desk.cashNPC, st.page]).toEqual([null, 0]);
    }
  });

  it("closes at once with a tip when nobody waits", () => {
    const { desk, st } = makeDesk([], []);
    desk.open();
    expect(st.tips).toEqual([Tips.nobodyToPay]);
    expect(st.page).toBe(0);
  });
});
