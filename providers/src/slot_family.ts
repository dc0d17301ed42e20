/**
 * One member per player slot, made on first use. Members are atoms, which only describe state:
 * each store keeps its own values for them, so one family serves every store.
 */
export function slotFamily<T>(create: (slot: number) => T): (slot: number) => T {
  const members = new Map<number, T>();
  return (slot) => {
    let member = members.get(slot);
    if (member === undefined) {
      member = create(slot);
      members.set(slot, member);
    }
    return member;
  };
}
