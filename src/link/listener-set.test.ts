import { expect, test } from "vitest";
import { createListenerSet } from "./listener-set";

test("emits in order to a copy of the set, survives a throwing listener, and removes by handle", () => {
  const set = createListenerSet<number>();
  const seen: string[] = [];
  const removeA = set.add((value) => seen.push(`a${value}`));
  set.add(() => {
    throw new Error("broken listener");
  });
  set.add((value) => {
    seen.push(`c${value}`);
    set.add((late) => seen.push(`late${late}`));
  });
  set.emit(1);
  removeA();
  set.emit(2);
  set.clear();
  set.emit(3);
  expect(seen).toEqual(["a1", "c1", "c2", "late2"]);
});
