import { _initQuestionsLists, shuffleQuestion } from './deal_questions';
import { createSeedSource, uniformInt, type RandomGenerator, type SeedSource } from './random';

const identity = (key: string) => key;
const right = (n: number) => `test_right_question_${n}`;
const wrong = (n: number) => `test_wrong_question_${n}`;
const numbers = Array.from({ length: 10 }, (_, i) => i + 1);
const numberOf = (text: string) => Number(/(\d+)$/.exec(text)![1]);

/** Counts the seeds handed out, i.e. the generators made. */
function countingSource(seed: number): SeedSource & { count: number } {
  const inner = createSeedSource([seed, seed * 7 + 1, 3, 4]);
  return {
    count: 0,
    nextSeed() {
      this.count++;
      return inner.nextSeed();
    },
  };
}

describe('uniformInt', () => {
  it('throws away draws above the last whole multiple of the bound', () => {
    // 2^32 % 3 = 1, so 0xFFFFFFFF would make 0 slightly likelier than 1 and 2.
    const draws = [0xffffffff, 0xfffffffe, 5];
    const generator: RandomGenerator = { nextUint32: () => draws.shift()! };
    expect(uniformInt(generator, 3)).toBe(0xfffffffe % 3);
    expect(uniformInt(generator, 3)).toBe(2);
  });
});

describe('dealing the statements', () => {
  it('gives every card one right and one wrong statement and uses a new generator per draw', () => {
    const seeds = countingSource(42);
    const { rightAnswers, questions } = _initQuestionsLists(identity, seeds);

    expect([...rightAnswers].sort()).toEqual(numbers.map(right).sort());
    expect([...questions].sort()).toEqual([...numbers.map(right), ...numbers.map(wrong)].sort());
    for (let i = 0; i < 10; i++) {
      const pair = questions.slice(2 * i, 2 * i + 2);
      expect(pair.filter((text) => text.startsWith('test_right_'))).toEqual([rightAnswers[i]]);
      expect(pair.filter((text) => text.startsWith('test_wrong_'))).toHaveLength(1);
    }
    // The pair order generator plus one per draw of each shuffle.
    expect(seeds.count).toBe(1 + 10 + 10);
  });

  it('deals the same twenty statements from the same seeds', () => {
    const short = (key: string) => key.replace(/^test_(right|wrong)_question_/, '$1');
    const { rightAnswers, questions } = _initQuestionsLists(short, createSeedSource([1, 2, 3, 4]));
    expect(rightAnswers).toEqual([9, 10, 5, 4, 8, 2, 6, 3, 1, 7].map((n) => `right${n}`));
    expect(questions).toStrictEqual(
      'right9 wrong10 wrong9 right10 right5 wrong8 right4 wrong4 right8 wrong1 right2 wrong5 wrong6 right6 wrong2 right3 wrong7 right1 right7 wrong3'.split(
        ' ',
      ),
    );
  });

  it('leaves the source list as it was', () => {
    const source = numbers.map(right);
    const result = shuffleQuestion(source, countingSource(1));
    expect(source).toEqual(numbers.map(right));
    expect([...result].sort()).toEqual([...source].sort());
  });

  it('deals independent orders on two successive openings', () => {
    // The process-wide source: two equal deals have odds of about 1 in 10^16.
    const first = _initQuestionsLists(identity);
    const second = _initQuestionsLists(identity);
    expect(second.questions).not.toEqual(first.questions);
  });

  it('puts the right statement first half the time and every statement anywhere alike', () => {
    const DEALS = 4000;
    const seeds = createSeedSource([0x1234, 0x5678, 0x9abc, 0xdef0]);
    let rightFirst = 0;
    const rightFirstByCard = new Array<number>(10).fill(0);
    // positions[statement][position]: how often that statement landed there.
    const rightPositions = numbers.map(() => new Array<number>(10).fill(0));
    const wrongPositions = numbers.map(() => new Array<number>(10).fill(0));

    for (let deal = 0; deal < DEALS; deal++) {
      const { rightAnswers, questions } = _initQuestionsLists(identity, seeds);
      rightAnswers.forEach((text, position) => {
        rightPositions[numberOf(text) - 1][position]++;
      });
      for (let card = 0; card < 10; card++) {
        const [first, second] = questions.slice(2 * card, 2 * card + 2);
        const isRightFirst = first.startsWith('test_right_');
        if (isRightFirst) {
          rightFirst++;
          rightFirstByCard[card]++;
        }
        const wrongText = isRightFirst ? second : first;
        wrongPositions[numberOf(wrongText) - 1][card]++;
      }
    }

    // Six standard deviations each: a sound shuffle fails any of these checks less than once in 10^6 runs.
    const within = (count: number, trials: number, p: number) =>
      Math.abs(count - trials * p) <= 6 * Math.sqrt(trials * p * (1 - p));
    expect(within(rightFirst, DEALS * 10, 0.5)).toBe(true);
    rightFirstByCard.forEach((count) => expect(within(count, DEALS, 0.5)).toBe(true));
    for (const table of [rightPositions, wrongPositions]) {
      for (const row of table) row.forEach((count) => expect(within(count, DEALS, 0.1)).toBe(true));
    }
  });
});
