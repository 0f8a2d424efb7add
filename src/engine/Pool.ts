/** Objects kept for reuse, by sign. */
export class Pool {
  private static pools = new Map<string, unknown[]>();

  /** Takes a kept object of this sign, or makes one with `create`. */
  static getItemByCreateFun<T>(sign: string, create: () => T, caller: unknown = null): T {
    const list = Pool.pools.get(sign);
    if (list && list.length > 0) return list.pop() as T;
    return create.call(caller);
  }
  static getItem<T>(sign: string): T | null {
    const list = Pool.pools.get(sign);
    return list && list.length > 0 ? (list.pop() as T) : null;
  }
  static recover(sign: string, item: unknown): void {
    let list = Pool.pools.get(sign);
    if (!list) Pool.pools.set(sign, (list = []));
    if (!list.includes(item)) list.push(item);
  }
  static clearBySign(sign: string): void {
    Pool.pools.delete(sign);
  }
  static size(sign: string): number {
    return Pool.pools.get(sign)?.length ?? 0;
  }
}
