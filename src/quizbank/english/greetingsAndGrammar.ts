// Positions 1-46: greetings at each time of day, then grammar (tenses, prepositions, conditionals,
// the passive and reported speech), each grammar question asked about a man and then a woman.
import type { BankRow } from "../quizQuestion";
import { PEOPLE, type Person } from "./plan";
import { partner, row } from "./rows";

/**
 * Stands last in each greeting's option list, at place 3 counting from 0, and each greeting stores
 * 3 as its answer. Adding an option before it, or moving it, would leave that 3 pointing at a
 * single greeting.
 */
const ALL = "All of the above";
/**
 * Names are taken by order, not looked up, so this list must match PEOPLE entry for entry.
 * Reordering PEOPLE would still compile, yet john could then hold a woman's record and the pairs
 * below would pass the wrong person. The greeting texts spell their names out, so they would not
 * follow such a change either.
 */
const [john, sarah, david, emma, michael, olivia, james, sophia, daniel, isabella] = PEOPLE;

/**
 * Fills positions 1-10 in the order of PEOPLE, because the plan gives record i of this block the
 * person at PEOPLE[i % 10]. The two numbers after the options are the answer place and then the
 * difficulty, the reverse of a plan slot: 3, 1 here matches ["free", 1, 3] there. The first three
 * options must all be acceptable at the stated hour, otherwise the last one stops being the right
 * answer.
 */
const greetings: BankRow[] = [
  row(
    "How would you greet John in the morning?",
    "چطور به جان در صبح سلام می‌کنی",
    ["Good morning, John!", "Hi John, how are you?", "Hey John, what's up?", ALL],
    3,
    1,
    'هر سه جمله برای سلام کردن به جان در صبح درست‌اند: "Good morning" رسمی‌تر است و "Hi" و "Hey" دوستانه‌اند.',
    '"Good morning" را تا حدود ظهر می‌گوییم؛ "Hey, what\'s up?" فقط برای دوستان نزدیک مناسب است.',
  ),
  row(
    "How would you greet Sarah in the evening?",
    "چطور به سارا در عصر سلام می‌کنی",
    ["Good evening, Sarah!", "Hi Sarah, how was your day?", "Hello Sarah, nice to see you!", ALL],
    3,
    1,
    'هر سه جمله برای سلام کردن در عصر مناسب‌اند: "Good evening" رسمی‌تر است و دو جمله‌ی دیگر دوستانه‌اند.',
    '"Good evening" سلام است، نه خداحافظی؛ هنگام رفتن می‌گوییم "Have a nice evening!" (عصر خوبی داشته باشی!)',
  ),
  row(
    "How would you greet David in the afternoon?",
    "چطور به دیوید در بعدازظهر سلام می‌کنی",
    ["Good afternoon, David!", "Hello David, how are you?", "Hi David, how's it going?", ALL],
    3,
    1,
    'هر سه جمله در بعدازظهر درست‌اند: "Good afternoon" رسمی است و "Hello" و "Hi" در هر ساعتی از روز به کار می‌روند.',
    '"Good afternoon" را از ظهر تا حدود ساعت شش عصر می‌گوییم؛ "How\'s it going?" یعنی «اوضاع چطور است؟»',
  ),
  row(
    "How would you greet Emma at night?",
    "چطور به اِما در شب سلام می‌کنی",
    ["Good evening, Emma!", "Hi Emma!", "Hello Emma, how are you?", ALL],
    3,
    1,
    'هر سه جمله برای سلام کردن در شب درست‌اند؛ "Good evening" تا پایان شب هم به کار می‌رود.',
    '"Good night" سلام نیست؛ آن را هنگام خداحافظی یا پیش از خواب می‌گوییم. برای سلام در شب "Good evening" یا "Hello" بگو.',
  ),
  row(
    "How would you greet Michael at noon?",
    "چطور به مایکل در ظهر سلام می‌کنی",
    ["Hello, Michael!", "Hi Michael, how are you doing?", "Good afternoon, Michael!", ALL],
    3,
    1,
    'هر سه جمله در ظهر درست‌اند: "Hello" و "Hi" همیشه مناسب‌اند و "Good afternoon" از ساعت دوازده به بعد.',
    'از ساعت دوازده ظهر به بعد دیگر "Good morning" نمی‌گوییم و "Good afternoon" به کار می‌بریم.',
  ),
  row(
    "How would you greet Olivia at dawn?",
    "چطور به اولیویا هنگام سپیده‌دم سلام می‌کنی",
    ["Good morning, Olivia!", "Morning, Olivia!", "Hi Olivia, you're up early!", ALL],
    3,
    1,
    'سپیده‌دم آغاز صبح است، پس "Good morning" و شکل کوتاهش "Morning" درست‌اند و "Hi" هم همیشه مناسب است.',
    '"Morning!" شکل کوتاه و خودمانی "Good morning" است؛ "You\'re up early!" یعنی «چه زود بیدار شدی!»',
  ),
  row(
    "How would you greet James at dusk?",
    "چطور به جیمز هنگام گرگ‌ومیش غروب سلام می‌کنی",
    ["Good evening, James!", "Evening, James!", "Hello James, nice to see you!", ALL],
    3,
    1,
    "وقتی هوا رو به تاریکی می‌رود، عصر و شب آغاز شده است، پس هر سه سلام درست‌اند.",
    '"Evening!" شکل کوتاه و خودمانی "Good evening" است، همان‌طور که "Morning!" برای صبح.',
  ),
  row(
    "How would you greet Sophia at midnight?",
    "چطور به سوفیا در نیمه‌شب سلام می‌کنی",
    ["Hi Sophia!", "Hello Sophia, you're still up!", "Hey Sophia, can't you sleep?", ALL],
    3,
    1,
    'در نیمه‌شب "Hi"، "Hello" و "Hey" برای سلام درست‌اند و "you\'re still up" و "can\'t you sleep" گفت‌وگو را دوستانه ادامه می‌دهند.',
    '"You\'re still up!" یعنی «هنوز بیداری!»؛ یادت باشد "Good night" در نیمه‌شب هم سلام نیست و یعنی «شب بخیر».',
  ),
  row(
    "How would you greet Daniel at sunrise?",
    "چطور به دنیل هنگام طلوع آفتاب سلام می‌کنی",
    [
      "Good morning, Daniel!",
      "Hello Daniel, lovely morning, isn't it?",
      "Hi Daniel, did you sleep well?",
      ALL,
    ],
    3,
    1,
    'هنگام طلوع آفتاب صبح است، پس "Good morning" درست است و دو جمله‌ی دیگر هم سلامی دوستانه‌اند.',
    '"Did you sleep well?" (خوب خوابیدی؟) پرسش رایجی برای صبح زود است.',
  ),
  row(
    "How would you greet Isabella at sunset?",
    "چطور به ایزابلا هنگام غروب آفتاب سلام می‌کنی",
    [
      "Good evening, Isabella!",
      "Hi Isabella, beautiful sunset, isn't it?",
      "Hello Isabella, how are you?",
      ALL,
    ],
    3,
    1,
    'غروب آفتاب آغاز عصر است، پس "Good evening" درست است و "Hi" و "Hello" هم همیشه مناسب‌اند.',
    'جمله‌هایی مثل "Beautiful sunset, isn\'t it?" (غروب زیبایی است، نه؟) گفت‌وگو را دوستانه شروع می‌کنند.',
  ),
];

/**
 * Positions 11 and 12. The four options share subject, verb and day, so only the verb form and its
 * time phrase decide: "plays" with "every Saturday" is the habit, at place 0.
 */
const presentSimple = row(
  "Which sentence is in the Present Simple tense about John?",
  "کدام جمله در مورد جان در زمان حال ساده است",
  [
    "John plays football every Saturday.",
    "John is playing football now.",
    "John played football last Saturday.",
    "John will play football next Saturday.",
  ],
  0,
  1,
  'حال ساده برای کارهای همیشگی و تکراری است: "plays" با "every Saturday".',
  "در حال ساده برای سوم‌شخص مفرد به فعل s اضافه می‌کنیم: I play، she plays.",
);

/**
 * Positions 13 and 14, answer at place 1. "reads" and "read" differ by one letter, so the time
 * phrases "every evening" and "last night" are what keep the present and past options clearly
 * apart.
 */
const presentContinuous = row(
  "Which sentence is in the Present Continuous tense about David?",
  "کدام جمله در مورد دیوید در زمان حال استمراری است",
  [
    "David reads a book every evening.",
    "David is reading a book right now.",
    "David read a book last night.",
    "David has read that book.",
  ],
  1,
  1,
  'حال استمراری (am/is/are + فعل با ing) برای کاری است که همین حالا در جریان است: "is reading" با "right now".',
  "کلمه‌هایی مثل now، right now و at the moment نشانه‌ی حال استمراری‌اند.",
);

/**
 * Positions 15 and 16, and the one tense whose answer sits at place 2. "has gone" also looks back
 * to the past, so "yesterday" in the answer matters: it fixes a finished time, which the present
 * perfect does not take.
 */
const pastSimple = row(
  "Which sentence is in the Past Simple tense about Michael?",
  "کدام جمله در مورد مایکل در زمان گذشته ساده است",
  [
    "Michael goes to the park.",
    "Michael is going to the park.",
    "Michael went to the park yesterday.",
    "Michael has gone to the park.",
  ],
  2,
  1,
  'گذشته‌ی ساده برای کاری است که در زمانی مشخص در گذشته تمام شده است: "went" با "yesterday".',
  '"went" گذشته‌ی بی‌قاعده‌ی "go" است؛ فعل‌های باقاعده در گذشته ed می‌گیرند: walk → walked.',
);

/**
 * Positions 17 and 18. The options say "his grandparents", so the version about Sophia differs
 * from this one by a pronoun as well as by the name. Keep that in mind when rewording an option.
 */
const futureSimple = row(
  "Which sentence is in the Future Simple tense about James?",
  "کدام جمله در مورد جیمز در زمان آینده ساده است",
  [
    "James will visit his grandparents next week.",
    "James visits his grandparents every week.",
    "James visited his grandparents last week.",
    "James is visiting his grandparents now.",
  ],
  0,
  1,
  'آینده‌ی ساده با "will" و شکل ساده‌ی فعل ساخته می‌شود: "will visit".',
  'برای قصدی که از پیش داریم "be going to" هم به کار می‌رود: I am going to visit them. (قصد دارم به دیدنشان بروم.)',
);

/**
 * Positions 19 and 20, the first grammar pair with difficulty 2. The closest wrong option is
 * "finished his homework an hour ago": it is also complete, but its stated past time makes it past
 * simple. Dropping "an hour ago" would weaken that contrast, which the last text explains.
 */
const presentPerfect = row(
  "Which sentence is in the Present Perfect tense about Daniel?",
  "کدام جمله در مورد دنیل در زمان حال کامل است",
  [
    "Daniel has finished his homework.",
    "Daniel finished his homework an hour ago.",
    "Daniel is finishing his homework.",
    "Daniel finishes his homework before dinner.",
  ],
  0,
  2,
  'حال کامل (ماضی نقلی) با have/has و اسم مفعول (past participle) ساخته می‌شود: "has finished".',
  'با حال کامل زمان مشخص گذشته نمی‌آید: "I have finished it an hour ago" نادرست است و باید گفت "I finished it an hour ago".',
);

/**
 * Positions 21 and 22. The tense block has twelve records for ten people, so the plan's cycle
 * wraps round (10 % 10 = 0) and this pair returns to John and Sarah. "when the phone rang" gives
 * the short event that interrupts the longer one.
 */
const pastContinuous = row(
  "Which sentence is in the Past Continuous tense about John?",
  "کدام جمله در مورد جان در زمان گذشته استمراری است",
  [
    "John watched TV last night.",
    "John was watching TV when the phone rang.",
    "John watches TV every evening.",
    "John has watched that film twice.",
  ],
  1,
  2,
  'گذشته‌ی استمراری با was/were و فعل ing‌دار ساخته می‌شود: "was watching".',
  "گذشته‌ی استمراری اغلب کنار گذشته‌ی ساده می‌آید: کار طولانی‌تر در جریان بود که کار کوتاه‌تر رخ داد (when the phone rang).",
);

/**
 * Positions 23 and 24. Each block of the plan starts its names again from the first person, which
 * is why John and Sarah follow directly on their own past continuous pair. The example in the last
 * text says "She" already in the man's record.
 */
const interestedIn = row(
  'Which preposition completes the sentence "John is interested ___ music"?',
  'کدام حرف اضافه جمله‌ی "John is interested ___ music" را کامل می‌کند',
  ["in", "on", "at", "for"],
  0,
  1,
  'صفت "interested" همیشه با حرف اضافه‌ی "in" می‌آید: interested in something.',
  "مثال: She is interested in art. (او به هنر علاقه دارد.)",
);

/**
 * Positions 25 and 26. The name stands in the possessive "David's", so the swap has to leave the
 * 's in place. The apostrophes here and in "o'clock" are why these two strings use escaped double
 * quotes.
 */
const atClockTime = row(
  "Which preposition completes the sentence \"David's English class starts ___ seven o'clock\"?",
  "کدام حرف اضافه جمله‌ی \"David's English class starts ___ seven o'clock\" را کامل می‌کند",
  ["in", "at", "on", "for"],
  1,
  1,
  'برای ساعت از "at" استفاده می‌کنیم: at seven o\'clock.',
  "at برای ساعت (at noon، at 7:30)، on برای روز (on Monday) و in برای ماه و سال (in May، in 2020).",
);

/**
 * Positions 27 and 28. The answer "in" is at place 1 here but at place 0 in the "interested"
 * question, because the option lists are ordered differently; reordering a list means changing its
 * stored place too.
 */
const inMonth = row(
  'Which preposition completes the sentence "Michael was born ___ May"?',
  'کدام حرف اضافه جمله‌ی "Michael was born ___ May" را کامل می‌کند',
  ["on", "in", "at", "by"],
  1,
  1,
  'برای ماه‌ها از "in" استفاده می‌کنیم: in May.',
  'اگر روز هم بیاید، "on" به کار می‌رود: He was born on May 5th. (او در پنجم مه به دنیا آمد.)',
);

/**
 * Positions 29 and 30. The second and third options are correct sentences of other conditional
 * types, while the fourth is ungrammatical because "will" follows "if". The last text explains
 * that very mistake.
 */
const firstConditional = row(
  "Which sentence is the first conditional about John?",
  "کدام جمله شرطی نوع اول در مورد جان است",
  [
    "If John gets up early, he will catch the bus.",
    "If John got up early, he would catch the bus.",
    "If John had got up early, he would have caught the bus.",
    "If John will get up early, he catches the bus.",
  ],
  0,
  2,
  "شرطی نوع اول: If و حال ساده، سپس will و شکل ساده‌ی فعل؛ برای شرطی واقعی و ممکن در آینده.",
  'بعد از if در شرطی نوع اول "will" نمی‌آید: If it rains, we will stay at home. (اگر باران ببارد، در خانه می‌مانیم.)',
);

/**
 * Positions 31 and 32. The fourth option mixes the halves of two types, "wins" with "would buy",
 * so a learner has to check both clauses and not just spot "would".
 */
const secondConditional = row(
  "Which sentence is the second conditional about David?",
  "کدام جمله شرطی نوع دوم در مورد دیوید است",
  [
    "If David wins the lottery, he will buy a house.",
    "If David won the lottery, he would buy a house.",
    "If David had won the lottery, he would have bought a house.",
    "If David wins the lottery, he would buy a house.",
  ],
  1,
  2,
  "شرطی نوع دوم: If و گذشته‌ی ساده، سپس would و شکل ساده‌ی فعل؛ برای موقعیتی فرضی یا بعید در حال یا آینده.",
  'در شرطی نوع دوم برای همه‌ی اشخاص می‌توان "were" گفت: If I were you, I would go. (اگر جای تو بودم، می‌رفتم.)',
);

/**
 * Positions 33 and 34, the first records with difficulty 3. The last text names Michael in Persian
 * too, so the name to be swapped occurs beyond the question and the options.
 */
const thirdConditional = row(
  "Which sentence is the third conditional about Michael?",
  "کدام جمله شرطی نوع سوم در مورد مایکل است",
  [
    "If Michael had studied, he would have passed the exam.",
    "If Michael studies, he will pass the exam.",
    "If Michael studied, he would pass the exam.",
    "If Michael studies, he passed the exam.",
  ],
  0,
  3,
  "شرطی نوع سوم: If و گذشته‌ی کامل (had + past participle)، سپس would have و اسم مفعول؛ برای گذشته‌ای که دیگر تغییر نمی‌کند.",
  "این جمله یعنی مایکل درس نخواند و قبول نشد: «اگر درس خوانده بود، قبول می‌شد.»",
);

/**
 * Positions 35 and 36. John appears in the two question texts but in none of the options, so both
 * records of the pair offer the same four sentences about the chef.
 */
const recognisePassive = row(
  "Which sentence is in the passive voice about John?",
  "کدام جمله در مورد جان در حالت مجهول است",
  [
    "The chef cooks the food.",
    "The food is cooked by the chef.",
    "The chef is cooking the food.",
    "The chef has cooked the food.",
  ],
  1,
  2,
  "ساختار مجهول (Passive Voice): مفعول + فعل to be + past participle + (by + فاعل).",
  "در حالت مجهول، مفعول به جای فاعل می‌آید.",
);

/**
 * Positions 37 and 38. Each wrong option breaks one thing: "was written" changes the tense, "is
 * writing" lacks the participle, and the last one swaps the doer and the thing done.
 */
const presentPassive = row(
  'What is the passive form of "David writes a letter"?',
  'شکل مجهول جمله‌ی "David writes a letter" کدام است',
  [
    "A letter is written by David.",
    "A letter was written by David.",
    "A letter is writing by David.",
    "David is written by a letter.",
  ],
  0,
  2,
  'فعل جمله حال ساده است، پس مجهول آن با is و اسم مفعول ساخته می‌شود: "is written".',
  "زمان فعل در مجهول تغییر نمی‌کند: writes → is written و wrote → was written.",
);

/**
 * Positions 39 and 40. The answer needs three parts, "will", "be" and "painted". The wrong options
 * leave out "be", leave out "will", or use "paint" in place of the participle.
 */
const futurePassive = row(
  'What is the passive form of "Michael will paint the house"?',
  'شکل مجهول جمله‌ی "Michael will paint the house" کدام است',
  [
    "The house will be painted by Michael.",
    "The house will painted by Michael.",
    "The house is painted by Michael.",
    "The house will be paint by Michael.",
  ],
  0,
  2,
  'مجهول آینده‌ی ساده با will be و اسم مفعول ساخته می‌شود: "will be painted".',
  "بعد از will در مجهول همیشه be می‌آید: The letter will be sent tomorrow. (نامه فردا فرستاده خواهد شد.)",
);

/**
 * Positions 41 and 42. One wrong option keeps the speaker's "I", one uses "were" with "he", and
 * one uses "told" without a listener. The explanation quotes the pronoun "he", so it too depends
 * on the speaker being a man.
 */
const reportedAm = row(
  'John said, "I am tired." Which sentence reports it correctly?',
  'جان گفت: "I am tired." کدام جمله آن را درست به صورت نقل قول غیرمستقیم بیان می‌کند',
  [
    "John said that he was tired.",
    "John said that I was tired.",
    "John said that he were tired.",
    "John told that he was tired.",
  ],
  0,
  3,
  'در نقل قول غیرمستقیم "I" به "he" و "am" به "was" تبدیل می‌شود.',
  'بعد از "told" باید مفعول بیاید: John told me that he was tired. جمله‌ی "John told that ..." نادرست است.',
);

/**
 * Positions 43 and 44. Two pronouns shift at once: the speaker's "I" becomes "he" and the
 * listener's "you" becomes "me". The third option has the right verb but turns these roles round.
 */
const reportedWill = row(
  'David said, "I will call you." Which sentence reports it correctly?',
  'دیوید گفت: "I will call you." کدام جمله آن را درست به صورت نقل قول غیرمستقیم بیان می‌کند',
  [
    "David said that he would call me.",
    "David said that he will calls me.",
    "David said that I would call him.",
    "David said me that he would call.",
  ],
  0,
  3,
  'در نقل قول غیرمستقیم "will" به "would" تبدیل می‌شود و "I" و "you" به "he" و "me" تغییر می‌کنند.',
  '"said" مفعول مستقیم نمی‌گیرد: said to me یا told me درست است، نه "said me".',
);

/**
 * Positions 45 and 46. Two options use "saw" where the participle "seen" is needed; the fourth has
 * the correct verb and fails only because "I" was not changed to "he".
 */
const reportedHaveSeen = row(
  'Michael said, "I have seen the film." Which sentence reports it correctly?',
  'مایکل گفت: "I have seen the film." کدام جمله آن را درست به صورت نقل قول غیرمستقیم بیان می‌کند',
  [
    "Michael said that he had seen the film.",
    "Michael said that he has saw the film.",
    "Michael said that he had saw the film.",
    "Michael said that I had seen the film.",
  ],
  0,
  3,
  "در نقل قول غیرمستقیم حال کامل (have seen) به گذشته‌ی کامل (had seen) تبدیل می‌شود.",
  '"saw" گذشته‌ی ساده است؛ بعد از have و had همیشه اسم مفعول "seen" می‌آید.',
);

// Each grammar question about a man, then the same about a woman.
const aboutAManThenAWoman: readonly (readonly [BankRow, Person, Person])[] = [
  [presentSimple, john, sarah],
  [presentContinuous, david, emma],
  [pastSimple, michael, olivia],
  [futureSimple, james, sophia],
  [presentPerfect, daniel, isabella],
  [pastContinuous, john, sarah],
  [interestedIn, john, sarah],
  [atClockTime, david, emma],
  [inMonth, michael, olivia],
  [firstConditional, john, sarah],
  [secondConditional, david, emma],
  [thirdConditional, michael, olivia],
  [recognisePassive, john, sarah],
  [presentPassive, david, emma],
  [futurePassive, michael, olivia],
  [reportedAm, john, sarah],
  [reportedWill, david, emma],
  [reportedHaveSeen, michael, olivia],
];

/**
 * Order decides position here. Table entry k, counted from 0, gives positions 11 + 2k and 12 + 2k:
 * interestedIn is entry 6 and lands on 23 and 24. Ten greetings and 18 pairs make 46 rows, and the
 * plan's next block starts at 47, so adding or removing a row shifts whatever follows. flatMap
 * removes just the outer two-item array, leaving each row whole.
 */
export const greetingsAndGrammarRows: readonly BankRow[] = [
  ...greetings,
  ...aboutAManThenAWoman.flatMap(([first, man, woman]) => [first, partner(first, man, woman)]),
];
