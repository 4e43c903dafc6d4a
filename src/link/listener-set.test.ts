/*
 * Pins the order, isolation and removal rules of createListenerSet by recording calls in a list.
 */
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
  // The first late listener joins during emit(1), which walks a copy, so it first hears 2. The one
  // added during emit(2) hears nothing, because clear comes before emit(3).
  expect(seen).toEqual(["a1", "c1", "c2", "late2"]);
});

test("the same callback added twice is two registrations, and each handle removes only its own", () => {
  const set = createListenerSet<number>();
  const seen: number[] = [];
  const shared = (value: number) => seen.push(value);
  const first = set.add(shared);
  set.add(shared);
  set.emit(1);
  first();
  first();
  set.emit(2);
  expect(seen).toEqual([1, 1, 2]);
});
