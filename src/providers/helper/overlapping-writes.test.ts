/*
 * Plays three overlapping writes against `OverlappingWrites` in different answer orders, then
 * checks what each answer reports and which value is held at the end. A separate test covers
 * `reset`, which must not replace the held value while an answer is outstanding.
 */
import { OverlappingWrites, type WriteOutcome } from './overlapping-writes';

// Three writes sent one after another ('a', 'b', 'c' over 'old'), answered in `answers` order:
// [write number, accepted]; `outcomes` are what each answer tells the screen.
const cases: {
  name: string;
  answers: [number, boolean][];
  /**
   * `newest` is false for a refused write and also for an accepted one that a later accepted write
   * has overtaken.
   */
  outcomes: WriteOutcome[];
  held: string;
}[] = [
  {
    name: 'all accepted in the order sent',
    answers: [
      [1, true],
      [2, true],
      [3, true],
    ],
    outcomes: [
      { newest: true, settled: false },
      { newest: true, settled: false },
      { newest: true, settled: true },
    ],
    held: 'c',
  },
  {
    name: 'all accepted, the last sent answered first',
    answers: [
      [3, true],
      [1, true],
      [2, true],
    ],
    outcomes: [
      { newest: true, settled: false },
      { newest: false, settled: false },
      { newest: false, settled: true },
    ],
    held: 'c',
  },
  {
    name: 'the last refused after the others were accepted out of order',
    answers: [
      [2, true],
      [3, false],
      [1, true],
    ],
    outcomes: [
      { newest: true, settled: false },
      { newest: false, settled: false },
      { newest: false, settled: true },
    ],
    held: 'b',
  },
  {
    name: 'all refused',
    answers: [
      [2, false],
      [1, false],
      [3, false],
    ],
    outcomes: [
      { newest: false, settled: false },
      { newest: false, settled: false },
      { newest: false, settled: true },
    ],
    held: 'old',
  },
];

describe('OverlappingWrites', () => {
  it.each(cases)('$name', ({ answers, outcomes, held }) => {
    const writes = new OverlappingWrites('old');
    const values = new Map(
      [writes.send(), writes.send(), writes.send()].map((n, i) => [n, 'abc'[i]]),
    );
    expect(writes.inFlight).toBe(true);
    // Answers are fed in one by one, with the map giving each write's value by its number. In the
    // second case write 3 makes 'c' the held value; 1 and 2 are not above 3, so they change
    // nothing, and the third answer brings the pending count to 0.
    expect(answers.map(([n, ok]) => writes.answered(n, values.get(n)!, ok))).toEqual(outcomes);
    expect(writes.held).toBe(held);
    expect(writes.inFlight).toBe(false);
  });

  it('a value read from elsewhere is taken only once no write is in flight', () => {
    const writes = new OverlappingWrites('old');
    const first = writes.send();
    writes.reset('read meanwhile');
    expect(writes.held).toBe('old');
    // A refusal still counts as an answer: the pending count falls to 0, so the next `reset` takes
    // effect.
    writes.answered(first, 'a', false);
    writes.reset('read later');
    expect(writes.held).toBe('read later');
  });
});
