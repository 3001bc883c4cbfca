// The measuring loop of the quiz benchmark; it runs in Node and, bundled, in the page.
import { prepareQuestions } from "../src/games/quiz/questions";
import { systemRandom } from "../src/games/random";
import { standInBankBuilders } from "./quizStandIn";

export interface PrepareTimes {
  count: number;
  /** Every category with every difficulty chip, in turn. */
  all: number[];
  /** همه with متوسط (the most records) and a used list of 300 keys. */
  heaviest: number[];
}

export function run(rounds: number): PrepareTimes {
  const builders = standInBankBuilders();
  const count = builders.reduce((n, b) => n + b.build().length, 0);
  const used = builders[0]
    .build()
    .slice(0, 300)
    .map((q) => q.question + q.category);
  const times: PrepareTimes = { count, all: [], heaviest: [] };
  for (let warm = 0; warm < 30; warm++) prepareQuestions(builders, 0, 1, [], systemRandom);
  for (let r = 0; r < rounds; r++) {
    for (let c = 0; c < 9; c++) {
      for (let d = 0; d < 3; d++) {
        const t0 = performance.now();
        prepareQuestions(builders, c, d, c === 3 ? used : [], systemRandom);
        times.all.push(performance.now() - t0);
      }
    }
  }
  for (let r = 0; r < rounds * 10; r++) {
    const t0 = performance.now();
    prepareQuestions(builders, 0, 1, used, systemRandom);
    times.heaviest.push(performance.now() - t0);
  }
  return times;
}
