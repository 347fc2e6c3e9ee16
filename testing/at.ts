/** `list[index]`, or a thrown error naming the index and the length when the list has no such item. */
export function at<T>(list: ArrayLike<T>, index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new Error(`no item ${index} in a list of ${list.length}`);
  }
  return list[index] as T;
}
