import {
  type CashSale,
  COIN_VALUES,
  changeAccepted,
  drawSale,
  formatMoney,
  NOTE_VALUES,
  parseCardAmount,
  RIGHT_COLOR,
  typeBack,
  typeDigit,
  typeDot,
  WRONG_COLOR,
} from "./CashRules";
import type { RandomInt } from "./RandomInt";
import { Sounds } from "./Sounds";
import { Tips } from "./Tips";

/** A customer as the desk sees it. */
export interface PayingCustomer {
  /** False once the customer has left the scene. */
  readonly exists: boolean;
  getState(): { waitCheck: boolean };
  checkOut(): boolean;
}

interface Text {
  text: string;
}
interface ColoredText extends Text {
  color: string;
}
interface Pages {
  selectedIndex: number;
}
interface Shown {
  visible: boolean;
}

/** The till display and the two pads, as the desk writes them. */
export interface CashDeskView {
  type: Pages;
  priceText: Text;
  payText: Text;
  priceText2: Text;
  changeText: Text;
  total: ColoredText;
  coinbox: Shown;
  creditcard: Shown;
  cardPrice: Text;
}

export interface CashDeskServices {
  randomInt: RandomInt;
  /** Customers present, in the order they came in. */
  customers(): PayingCustomer[];
  /** Adds to the save record's coin balance (hundredths), which never goes below 0. */
  addCoin(delta: number): void;
  tip(text: string): void;
  playSound(name: string): void;
  log(text: string): void;
  /** Flies one money model onto the counter: kind 0 coin, 1 note. */
  flyMoney(kind: number, index: number): void;
  /** Takes away the flown money. */
  clearMoney(): void;
  /** Switches the view to the desk: role to the cash camera, stopped, its camera off, cash page. */
  enterDesk(): void;
  /** Switches the view back to play: play page, cash camera off, role camera on. */
  backToPlay(): void;
}

export const CARD_TOAST = "刷卡收款";
export const CASH_TOAST = "收取金币";

/** Settling one customer's bill at a time: change counted with money, or the price typed on the card pad. */
export class CashDesk {
  cashNPC: PayingCustomer | null = null;
  cashPrice = 0;
  cashPay = 0;
  cashChange = 0;
  cashReal = 0;

  constructor(
    private readonly view: CashDeskView,
    private readonly svc: CashDeskServices,
  ) {}

  /** Opens the desk, from the register or a customer waiting to pay. */
  open(): void {
    this.svc.enterDesk();
    this.view.coinbox.visible = false;
    this.view.creditcard.visible = false;
    this.setChangeWnd();
  }

  /** Takes the first customer waiting to pay, or closes the desk when nobody waits. */
  setChangeWnd(): void {
    this.cashNPC = this.svc.customers().find((c) => c.exists && c.getState().waitCheck) ?? null;
    const v = this.view;
    if (!this.cashNPC) {
      this.svc.tip(Tips.nobodyToPay);
      v.type.selectedIndex = 0;
      this.svc.backToPlay();
      return;
    }
    this.startSale(drawSale(this.svc.randomInt));
    const card = this.svc.randomInt(10) >= 5;
    v.type.selectedIndex = card ? 1 : 2;
    v.creditcard.visible = card;
    v.coinbox.visible = !card;
  }

  private startSale(sale: CashSale): void {
    this.cashPrice = sale.price;
    this.cashPay = sale.pay;
    this.cashChange = sale.change;
    this.cashReal = 0;
    const v = this.view;
    v.priceText.text = formatMoney(sale.price);
    v.priceText2.text = formatMoney(sale.price);
    v.payText.text = formatMoney(sale.pay);
    v.changeText.text = formatMoney(sale.change);
    this.showTotalReset();
    v.cardPrice.text = "";
  }

  private showTotalReset(): void {
    this.view.total.text = "0";
    this.view.total.color = WRONG_COLOR;
  }

  private showTotal(): void {
    this.view.total.text = formatMoney(this.cashReal);
    this.view.total.color = this.cashReal === this.cashChange ? RIGHT_COLOR : WRONG_COLOR;
  }

  note(i: number): void {
    this.svc.playSound(Sounds.note);
    this.svc.flyMoney(1, i);
    this.cashReal += NOTE_VALUES[i];
    this.showTotal();
  }

  coin(i: number): void {
    this.svc.playSound(Sounds.coin);
    this.svc.flyMoney(0, i);
    this.cashReal += COIN_VALUES[i];
    this.showTotal();
  }

  reset(): void {
    this.svc.playSound(Sounds.reset);
    this.svc.clearMoney();
    this.cashReal = 0;
    this.showTotalReset();
  }

  /**
   * The customer must still be there and waiting, and accept the check-out, before any coin
   * moves: one that vanished meanwhile pays nothing and the next one is taken.
   */
  private settle(): boolean {
    const c = this.cashNPC;
    if (!c?.exists || !c.getState().waitCheck || !c.checkOut()) {
      this.svc.log("cash desk: the customer being served has gone");
      this.svc.clearMoney();
      this.endSale();
      return false;
    }
    return true;
  }

  private endSale(): void {
    this.cashNPC = null;
    this.view.type.selectedIndex = 0;
    this.view.creditcard.visible = false;
    this.view.coinbox.visible = false;
    this.setChangeWnd();
  }

  confirmCash(): void {
    if (!changeAccepted(this.cashReal, this.cashChange)) {
      this.svc.tip(Tips.changeWrong);
      return;
    }
    this.svc.log(`cash desk: change ${this.cashReal} for ${this.cashChange} due`);
    if (!this.settle()) return;
    this.svc.addCoin(this.cashPay);
    this.svc.addCoin(-this.cashReal);
    this.svc.tip(CASH_TOAST + formatMoney(this.cashPay - this.cashReal));
    this.svc.clearMoney();
    this.endSale();
  }

  digit(k: number): void {
    this.svc.playSound(Sounds.key);
    this.view.cardPrice.text = typeDigit(this.view.cardPrice.text, k);
  }

  back(): void {
    this.svc.playSound(Sounds.key);
    this.view.cardPrice.text = typeBack(this.view.cardPrice.text);
  }

  dot(): void {
    this.svc.playSound(Sounds.key);
    this.view.cardPrice.text = typeDot(this.view.cardPrice.text);
  }

  confirmCard(): void {
    this.svc.playSound(Sounds.key);
    const text = this.view.cardPrice.text;
    if (text === "") {
      this.svc.tip(Tips.typeAmount);
      return;
    }
    this.cashReal = parseCardAmount(text);
    this.svc.log(`cash desk: card ${text} = ${this.cashReal}, change ${this.cashChange}`);
    if (this.cashReal !== this.cashPrice) {
      this.svc.playSound(Sounds.error);
      this.svc.tip(Tips.amountWrong);
      return;
    }
    if (!this.settle()) return;
    this.svc.tip(CARD_TOAST + formatMoney(this.cashPrice));
    this.svc.addCoin(this.cashPrice);
    this.endSale();
  }

  exit(): void {
    this.svc.playSound(Sounds.exit);
    this.cashNPC = null;
    this.view.type.selectedIndex = 0;
    this.svc.clearMoney();
    this.svc.backToPlay();
  }
}
