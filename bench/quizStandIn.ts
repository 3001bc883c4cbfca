// A generated stand-in for the full question bank: 1,709 records in the eight banks' sizes,
// difficulties and labels, with texts of realistic length and the banks' 109 repeated records.
// Rows are made once, as the real bank's constant texts are; each build makes new records.
import { type BankBuilder, type BankRow, buildBank } from "../src/quizbank";

interface Plan {
  name: string;
  label: string;
  /** Records per difficulty 1, 2, 3. */
  byDifficulty: [number, number, number];
  /** Records that repeat an earlier question of the bank. */
  repeats: number;
  english?: boolean;
}

const PLANS: Plan[] = [
  { name: "احکام", label: "🕌 احکام", byDifficulty: [258, 388, 56], repeats: 100 },
  { name: "اعتقادات", label: "🕌 اعتقادات", byDifficulty: [55, 13, 0], repeats: 1 },
  { name: "عمومی", label: "🌍 عمومی", byDifficulty: [41, 20, 0], repeats: 0 },
  { name: "ریاضی", label: "➕ ریاضی", byDifficulty: [36, 20, 7], repeats: 0 },
  { name: "حدیث", label: "📖 حدیث", byDifficulty: [29, 29, 2], repeats: 0 },
  { name: "قرآن", label: "📖 قرآن", byDifficulty: [49, 19, 3], repeats: 1 },
  { name: "معصومین", label: "📜 معصومین", byDifficulty: [181, 323, 14], repeats: 7 },
  {
    name: "مکالمه انگلیسی",
    label: "🇬🇧 مکالمه انگلیسی",
    byDifficulty: [105, 52, 9],
    repeats: 0,
    english: true,
  },
];

const WORDS =
  "حکم نماز روزه وضو غسل زکات خمس حج امام پیامبر قرآن سوره آیه حدیث روایت واجب مستحب مکروه حرام مباح".split(
    " ",
  );
const EN = "what where when how would could please station morning family weather ticket doctor market".split(
  " ",
);

let seed = 12345;
function next(n: number): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % n;
}

function words(list: string[], count: number): string {
  return Array.from({ length: count }, () => list[next(list.length)]).join(" ");
}

function persianRow(n: number, difficulty: 1 | 2 | 3): BankRow {
  const options = [0, 1, 2, 3].map((k) => `${words(WORDS, 2 + next(4))} ${n}-${k}`) as unknown as [
    string,
    string,
    string,
    string,
  ];
  return [`${words(WORDS, 10 + next(10))} ${n}؟`, options, 0, difficulty, `${words(WORDS, 15 + next(30))}.`];
}

function englishRow(n: number, difficulty: 1 | 2 | 3): BankRow {
  const options = [0, 1, 2, 3].map((k) => `${words(EN, 3 + next(4))} ${n}-${k}`) as unknown as [
    string,
    string,
    string,
    string,
  ];
  const answer = next(4) as 0 | 1 | 2 | 3;
  const translation = `${words(WORDS, 8 + next(6))}؟`;
  const explanation = [
    `✅ ${words(WORDS, 12 + next(10))}.`,
    `📖 ترجمه سوال: ${translation}`,
    `💡 آموزش: ${words(WORDS, 10 + next(10))} (${words(EN, 5)}).`,
    `✅ پاسخ درست: گزینه ${"۱۲۳۴"[answer]} (${options[answer]})`,
  ].join("\n\n");
  return [`${words(EN, 8 + next(6))}?\n\n📖 ${translation}`, options, answer, difficulty, explanation];
}

function rowsOf(plan: Plan): BankRow[] {
  const rows: BankRow[] = [];
  const total = plan.byDifficulty[0] + plan.byDifficulty[1] + plan.byDifficulty[2];
  let n = 0;
  for (const d of [1, 2, 3] as const) {
    for (let i = 0; i < plan.byDifficulty[d - 1]; i++, n++) {
      // The last records of a bank repeat earlier ones, as the banks' copies do.
      const repeatOf = n >= total - plan.repeats ? rows[next(rows.length)] : undefined;
      if (repeatOf && repeatOf[3] === d) rows.push(repeatOf);
      else rows.push(plan.english ? englishRow(n, d) : persianRow(n, d));
    }
  }
  if (plan.name === "احکام") {
    // Two records under the bank's second label.
    const [q, o, a, d, e] = rows[1];
    rows[rows.length - 1] = [q, o, a, d, e, "💰 رشوه"];
    rows[rows.length - 2] = [`${q} `, o, a, d, e, "💰 رشوه"];
  }
  return rows;
}

export function standInBankBuilders(): BankBuilder[] {
  return PLANS.map((plan) => {
    const rows = rowsOf(plan);
    return { name: plan.name, build: () => buildBank(plan.label, rows) };
  });
}
