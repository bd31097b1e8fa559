/*
 * Wraps one line of text in a new M3ULine on each call.
 */
import { M3ULine } from './M3ULine';

export function parseLine(line: string): M3ULine {
  return new M3ULine(line);
}
