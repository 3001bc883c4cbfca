// Positions 47-86: synonyms and antonyms, phrasal verbs, idioms, everyday phrases abroad (each in two
// cities) and family words.
import type { BankRow } from "../quizQuestion";
import { CITY_PAIRS, type City } from "./plan";
import { partner, row } from "./rows";

/**
 * Fourth choice wherever the three choices before it are right together, so it goes with an
 * answerIndex of 3. The row helper then closes the explanation with PERSIAN_DIGITS[3 + 1], which
 * is "۴", and this text in brackets. It names no city, so it reads the same in both records of a
 * city pair.
 */
const ALL = "All of the above";

/**
 * Eighteen rows that take positions 47 to 64: six single words, six phrasal verbs, then six
 * idioms. Order is position here, so a row added or moved shifts the ones after it. The Persian
 * question is written without "؟" because row appends it to both the question and the translation
 * paragraph. The answerIndex counts from 0 while the learner reads from 1: for "happy" the index 0
 * picks "Glad" and the explanation ends with option "۱" (Glad). Reordering the options of a row
 * therefore means changing its index as well.
 */
const wordsAndIdioms: BankRow[] = [
  row(
    'Which word is a synonym of "happy"?',
    'کدام کلمه مترادف "happy" است',
    ["Glad", "Sad", "Angry", "Tired"],
    0,
    1,
    '"glad" هم‌معنی "happy" و به معنی «خوشحال» است.',
    "مثال: I'm glad to see you. (از دیدنت خوشحالم.)",
  ),
  row(
    'Which word is the opposite of "hot"?',
    'کدام کلمه متضاد "hot" است',
    ["Warm", "Cold", "Spicy", "Sunny"],
    1,
    1,
    'متضاد "hot" (گرم، داغ) کلمه‌ی "cold" (سرد) است.',
    '"warm" یعنی «گرمِ مطبوع» و متضاد آن "cool" (خنک) است.',
  ),
  row(
    'What does "huge" mean?',
    'کلمه‌ی "huge" چه معنایی دارد',
    ["Very big", "Very small", "Very fast", "Very old"],
    0,
    1,
    '"huge" یعنی «بسیار بزرگ، عظیم».',
    'هم‌معنی‌های "huge" کلمه‌های enormous و giant هستند و متضاد آن "tiny" (بسیار کوچک) است.',
  ),
  row(
    'Which word is the opposite of "early"?',
    'کدام کلمه متضاد "early" است',
    ["Soon", "Late", "Fast", "First"],
    1,
    1,
    'متضاد "early" (زود) کلمه‌ی "late" (دیر) است.',
    "مثال: I got up early, but I was late for work. (زود بیدار شدم، اما سر کار دیر رسیدم.)",
  ),
  row(
    'What does "begin" mean?',
    'کلمه‌ی "begin" چه معنایی دارد',
    ["Start", "Finish", "Stop", "Wait"],
    0,
    1,
    '"begin" هم‌معنی "start" و به معنی «شروع کردن» است.',
    "این فعل بی‌قاعده است: begin، began، begun.",
  ),
  row(
    'Which word is a synonym of "purchase"?',
    'کدام کلمه مترادف "purchase" است',
    ["Buy", "Sell", "Borrow", "Lend"],
    0,
    2,
    '"purchase" شکل رسمی "buy" و به معنی «خریدن» است.',
    '"purchase" بیشتر در نوشته‌های رسمی می‌آید؛ در گفت‌وگوی روزمره "buy" طبیعی‌تر است.',
  ),
  row(
    'What does "wake up" mean?',
    'فعل "wake up" چه معنایی دارد',
    ["Stop sleeping", "Go to bed", "Get dressed", "Take a shower"],
    0,
    1,
    '"wake up" یعنی «بیدار شدن» و پایان خواب.',
    'مثال: I wake up at seven every day. (هر روز ساعت هفت بیدار می‌شوم.) "get up" یعنی «از رختخواب بلند شدن».',
  ),
  row(
    'What does "give up" mean?',
    'فعل "give up" چه معنایی دارد',
    ["Stop trying", "Try harder", "Give a present", "Go upstairs"],
    0,
    2,
    '"give up" یعنی «دست کشیدن، تسلیم شدن» و گاهی «ترک کردن عادتی».',
    "مثال: Don't give up! (تسلیم نشو!) و He gave up smoking. (سیگار را ترک کرد.)",
  ),
  row(
    'What does "look after" mean?',
    'فعل "look after" چه معنایی دارد',
    ["Search for", "Take care of", "Look behind", "Wait for"],
    1,
    2,
    '"look after" یعنی «مراقبت کردن از» کسی یا چیزی.',
    'با "look for" (دنبال چیزی گشتن) اشتباه نشود: I look after my little sister. (از خواهر کوچکم مراقبت می‌کنم.)',
  ),
  row(
    'What does "find out" mean?',
    'فعل "find out" چه معنایی دارد',
    ["Discover", "Lose", "Hide", "Forget"],
    0,
    2,
    '"find out" یعنی «فهمیدن، پی بردن» به خبر یا حقیقتی.',
    "مثال: I found out the truth yesterday. (دیروز حقیقت را فهمیدم.)",
  ),
  row(
    'What does "put off" mean?',
    'فعل "put off" چه معنایی دارد',
    ["Wear", "Postpone", "Remove", "Switch on"],
    1,
    2,
    '"put off" یعنی «به تعویق انداختن»، هم‌معنی "postpone".',
    'مثال: They put off the meeting until Monday. (جلسه را تا دوشنبه عقب انداختند.) پوشیدن لباس "put on" و درآوردن آن "take off" است.',
  ),
  row(
    'What does "run out of" mean?',
    'فعل "run out of" چه معنایی دارد',
    ["Have none left", "Run away from", "Buy more of", "Go outside"],
    0,
    2,
    '"run out of" یعنی «تمام کردن چیزی»، به‌طوری که دیگر از آن چیزی نمانده باشد.',
    "مثال: We've run out of milk. (شیرمان تمام شده است.)",
  ),
  row(
    'What does "break the ice" mean?',
    'اصطلاح "break the ice" چه معنایی دارد',
    [
      "Make people feel relaxed when they first meet",
      "Break something by mistake",
      "Feel very cold",
      "End a friendship",
    ],
    0,
    2,
    '"break the ice" یعنی «یخ جمع را شکستن»: حرف یا کاری که آدم‌های تازه‌آشنا را راحت‌تر کند.',
    "مثال: He told a joke to break the ice. (برای شکستن یخ جمع، لطیفه‌ای تعریف کرد.)",
  ),
  row(
    'What does "a piece of cake" mean?',
    'اصطلاح "a piece of cake" چه معنایی دارد',
    ["Something very difficult", "Something very easy", "Something very expensive", "Something very old"],
    1,
    2,
    '"a piece of cake" یعنی «کاری بسیار آسان»، مثل «آب خوردن» در فارسی.',
    "مثال: The test was a piece of cake. (امتحان مثل آب خوردن بود.)",
  ),
  row(
    'What does "under the weather" mean?',
    'اصطلاح "under the weather" چه معنایی دارد',
    ["Feeling a little ill", "Feeling very happy", "Being very busy", "Being late"],
    0,
    2,
    '"under the weather" یعنی «کمی ناخوش و کسل».',
    "مثال: I'm feeling a bit under the weather today. (امروز کمی ناخوشم.)",
  ),
  row(
    'What does "hit the books" mean?',
    'اصطلاح "hit the books" چه معنایی دارد',
    ["Study hard", "Stop studying", "Write a book", "Sell old books"],
    0,
    2,
    '"hit the books" اصطلاحی خودمانی به معنی «سخت درس خواندن» است.',
    "مثال: I have an exam tomorrow, so I need to hit the books tonight. (فردا امتحان دارم، پس امشب باید حسابی درس بخوانم.)",
  ),
  row(
    'What does "cost an arm and a leg" mean?',
    'اصطلاح "cost an arm and a leg" چه معنایی دارد',
    ["Be very cheap", "Be very expensive", "Cause an injury", "Take a long time"],
    1,
    2,
    '"cost an arm and a leg" یعنی «خیلی گران تمام شدن».',
    "مثال: This car cost an arm and a leg. (این ماشین خیلی گران تمام شد.)",
  ),
  row(
    'What does "once in a blue moon" mean?',
    'اصطلاح "once in a blue moon" چه معنایی دارد',
    ["Very rarely", "Every month", "Only at night", "Very often"],
    0,
    3,
    '"once in a blue moon" یعنی «خیلی به‌ندرت»، چیزی مثل «سالی یک بار» در فارسی.',
    "مثال: My brother calls me once in a blue moon. (برادرم خیلی به‌ندرت به من زنگ می‌زند.)",
  ),
];

// Each phrase is asked in the first city of its pair and then in the second; shopping and travel
// ask three of them again without a city.
export const PRICE_OPTIONS = [
  "How much is this?",
  "How much does this cost?",
  "What's the price of this?",
  ALL,
] as const;
/**
 * The first three must stay correct ways of asking, since tryOn stores 3 as its answer and its
 * explanation says that all three sentences are right. That explanation also quotes "Could I ...,
 * please?" as the politest, which is the wording of the second option.
 */
export const TRY_ON_OPTIONS = [
  "Can I try this on?",
  "Could I try this on, please?",
  "Is it OK if I try this on?",
  ALL,
] as const;
/**
 * The order matters beyond the stored answer 3: the teaching note of wayToStation calls the third
 * option the most polite, which is "Can you tell me the way to the station?". Moving the sentences
 * around would make that note point at the wrong one.
 */
export const STATION_OPTIONS = [
  "Where is the station?",
  "How do I get to the station?",
  "Can you tell me the way to the station?",
  ALL,
] as const;

/**
 * The city stands in both the English and the Persian question, and partner replaces both
 * spellings. The translation paragraph of the explanation repeats the Persian question, so its
 * city changes too. The reason and the note name no city, which lets them serve both records.
 */
const askPrice = row(
  "How do you ask the price of something in London?",
  "چطور در لندن قیمت چیزی را می‌پرسی",
  PRICE_OPTIONS,
  3,
  1,
  "هر سه سوال برای پرسیدن قیمت درست‌اند و در هر فروشگاهی به کار می‌روند.",
  'برای چند چیز می‌گوییم "How much are these?" (این‌ها چند است؟)',
);

/**
 * Options come from the exported tuple, and row puts that same array into the record rather than a
 * copy. The record made by partner gets a new array of four strings instead. Changing a sentence
 * in the tuple changes both records here and whatever else imports it.
 */
const tryOn = row(
  "How do you ask to try on clothes in Tokyo?",
  "چطور در توکیو اجازه می‌گیری که لباسی را پرو کنی",
  TRY_ON_OPTIONS,
  3,
  1,
  'هر سه جمله برای اجازه گرفتنِ پرو درست‌اند؛ "Could I ..., please?" از همه مؤدبانه‌تر است.',
  'اتاق پرو در انگلیسی "fitting room" است (در آمریکا "dressing room"): Where is the fitting room?',
);

/**
 * "رم" is two letters long, so the Persian swap depends on replaceWord matching whole words: here
 * the name stands between spaces and is replaced, while the same letters inside a longer word
 * would stay. Joining a suffix to the name, even with a zero-width non-joiner, would stop the
 * match and leave the old city in the second record.
 */
const askBill = row(
  "How do you ask for the bill at a restaurant in Rome?",
  "چطور در رستورانی در رم صورت‌حساب را می‌خواهی",
  [
    "Can I have the bill, please?",
    "Could we have the bill, please?",
    "Could you bring us the bill, please?",
    ALL,
  ],
  3,
  1,
  "هر سه جمله برای خواستن صورت‌حساب در رستوران درست و مؤدبانه‌اند.",
  'در انگلیسی بریتانیایی "bill" و در انگلیسی آمریکایی "check" می‌گویند: Can I have the check, please?',
);

const orderCoffee = row(
  "How do you order a coffee in Sydney?",
  "چطور در سیدنی قهوه سفارش می‌دهی",
  ["Can I have a coffee, please?", "I'd like a coffee, please.", "Could I get a coffee, please?", ALL],
  3,
  1,
  "هر سه جمله برای سفارش قهوه رایج و مؤدبانه‌اند.",
  '"I\'d like" شکل کوتاه "I would like" و مؤدبانه‌تر از "I want" است.',
);

/**
 * The city comes last in the English question and in the middle of the Persian one; partner looks
 * the name up by word and not by place, so the two word orders need no special care.
 */
const wayToStation = row(
  "How do you ask for directions to the station in Dubai?",
  "چطور آدرس ایستگاه را در دبی می‌پرسی",
  STATION_OPTIONS,
  3,
  1,
  "هر سه سوال برای پرسیدن آدرس ایستگاه استفاده می‌شوند.",
  "گزینه‌ی سوم مؤدبانه‌ترین است.",
);

/**
 * Pairs each first record with its two cities. The first city of a pair has to be the one written
 * in the record, in both spellings: partner searches for that name, and when it isn't found the
 * text comes back unchanged, giving two identical questions. The link to CITY_PAIRS is by index,
 * so reordering that list must be matched here. The order of entries is also the order of the
 * questions.
 */
const inTwoCities: readonly (readonly [BankRow, readonly [City, City]])[] = [
  [askPrice, CITY_PAIRS[0]],
  [tryOn, CITY_PAIRS[1]],
  [askBill, CITY_PAIRS[2]],
  [orderCoffee, CITY_PAIRS[3]],
  [wayToStation, CITY_PAIRS[4]],
];

/**
 * Shared by the question on "my father's brother" and the one about James, both of which store
 * answer 0. Moving "Uncle" would require a new index in both rows.
 */
const UNCLE_OPTIONS = ["Uncle", "Aunt", "Cousin", "Nephew"] as const;
/**
 * Shared by the question on "my mother's sister" and the one about Sophia. "Uncle" comes first
 * here as well, so the right choice "Aunt" sits at index 1 in both rows.
 */
const AUNT_OPTIONS = ["Uncle", "Aunt", "Niece", "Grandmother"] as const;

/**
 * Twelve rows for positions 75 to 86: kinship words first, then whole sentences, then two
 * questions that repeat the uncle and aunt words for a named person. Those last two are written
 * out in full because they differ in more than name and pronoun: partner could turn "his" into
 * "her", but not "father's brother" into "mother's sister". In the "همسر" row the fourth option is
 * right because "Spouse" covers both "Husband" and "Wife".
 */
const family: BankRow[] = [
  row(
    'How do you say "my father\'s brother" in English?',
    'عبارت "my father\'s brother" را در انگلیسی با چه کلمه‌ای می‌گویی',
    UNCLE_OPTIONS,
    0,
    1,
    'برادرِ پدر (عمو) در انگلیسی "uncle" است.',
    '"uncle" هم برای عمو و هم برای دایی به کار می‌رود؛ شوهرِ عمه و شوهرِ خاله هم "uncle" است.',
  ),
  row(
    'How do you say "my mother\'s sister" in English?',
    'عبارت "my mother\'s sister" را در انگلیسی با چه کلمه‌ای می‌گویی',
    AUNT_OPTIONS,
    1,
    1,
    'خواهرِ مادر (خاله) در انگلیسی "aunt" است.',
    '"aunt" هم برای خاله و هم برای عمه به کار می‌رود؛ فرزندان عمو، دایی، عمه و خاله "cousin" هستند.',
  ),
  row(
    'What is the English word for "دختر برادر"?',
    'کلمه‌ی انگلیسی "دختر برادر" چیست',
    ["Niece", "Nephew", "Cousin", "Daughter"],
    0,
    1,
    'دخترِ برادر یا خواهر در انگلیسی "niece" است.',
    '"niece" برای دختر و "nephew" برای پسرِ برادر یا خواهر است.',
  ),
  row(
    'What is the English word for "پسر خواهر"?',
    'کلمه‌ی انگلیسی "پسر خواهر" چیست',
    ["Niece", "Nephew", "Son", "Cousin"],
    1,
    1,
    'پسرِ خواهر یا برادر در انگلیسی "nephew" است.',
    "مثال: My nephew is five years old. (خواهرزاده‌ام پنج سال دارد.)",
  ),
  row(
    'What is the English word for "پدربزرگ و مادربزرگ"?',
    'کلمه‌ی انگلیسی "پدربزرگ و مادربزرگ" چیست',
    ["Grandparents", "Parents", "Relatives", "Grandchildren"],
    0,
    1,
    'پدربزرگ و مادربزرگ را با هم "grandparents" می‌نامیم.',
    'در گفت‌وگوی خودمانی "grandpa" (پدربزرگ) و "grandma" (مادربزرگ) می‌گوییم.',
  ),
  row(
    'What is the English word for "همسر"?',
    'کلمه‌ی انگلیسی "همسر" چیست',
    ["Spouse", "Husband", "Wife", ALL],
    3,
    1,
    'همسر در انگلیسی "spouse" است؛ همسری که مرد باشد "husband" و همسری که زن باشد "wife" نامیده می‌شود.',
    'در گفت‌وگوی روزمره بیشتر "my husband" یا "my wife" می‌گوییم؛ "spouse" در فرم‌ها و متن‌های رسمی می‌آید.',
  ),
  row(
    'What is the English word for "فرزند"?',
    'کلمه‌ی انگلیسی "فرزند" چیست',
    ["Parent", "Child", "Cousin", "Relative"],
    1,
    1,
    'فرزند (پسر یا دختر) در انگلیسی "child" است.',
    "جمع این کلمه بی‌قاعده است: one child، two children.",
  ),
  row(
    'How do you say "برادرم از من بزرگ‌تر است" in English?',
    'جمله‌ی "برادرم از من بزرگ‌تر است" را در انگلیسی چطور می‌گویی',
    [
      "My brother is older than me.",
      "My brother is younger than me.",
      "My brother is old than me.",
      "My brother is more old than me.",
    ],
    0,
    1,
    '«بزرگ‌تر» از نظر سن "older" است و بعد از آن "than" می‌آید.',
    'صفت‌های کوتاه با er مقایسه می‌شوند: old → older و young → younger. "older than I am" هم درست است.',
  ),
  row(
    'How do you say "من دو خواهر دارم" in English?',
    'جمله‌ی "من دو خواهر دارم" را در انگلیسی چطور می‌گویی',
    ["I has two sisters.", "I have two sisters.", "I have two sister.", "I am two sisters."],
    1,
    1,
    'با "I" فعل "have" می‌آید و بعد از "two" اسم جمع است: "sisters".',
    "در انگلیسی بعد از عددِ بیشتر از یک اسم جمع می‌آید (two sisters)، برخلاف فارسی (دو خواهر).",
  ),
  row(
    'How do you say "ما خانواده‌ی بزرگی هستیم" in English?',
    'جمله‌ی "ما خانواده‌ی بزرگی هستیم" را در انگلیسی چطور می‌گویی',
    ["We are a big family.", "We're a big family.", "We are a large family.", ALL],
    3,
    1,
    'هر سه جمله درست‌اند: "We\'re" شکل کوتاه "We are" است و "large" هم‌معنی "big" است.',
    'برای همین معنا "I come from a big family." (از خانواده‌ی پرجمعیتی هستم.) هم رایج است.',
  ),
  row(
    'How do you say "his father\'s brother" in English when talking about James?',
    'وقتی درباره‌ی جیمز حرف می‌زنی، عبارت "his father\'s brother" را در انگلیسی با چه کلمه‌ای می‌گویی',
    UNCLE_OPTIONS,
    0,
    1,
    'برادرِ پدرِ جیمز عموی اوست و در انگلیسی "uncle" نامیده می‌شود: James\'s uncle.',
    "مالکیت با 's نشان داده می‌شود: James's uncle (عموی جیمز).",
  ),
  row(
    'How do you say "her mother\'s sister" in English when talking about Sophia?',
    'وقتی درباره‌ی سوفیا حرف می‌زنی، عبارت "her mother\'s sister" را در انگلیسی با چه کلمه‌ای می‌گویی',
    AUNT_OPTIONS,
    1,
    1,
    'خواهرِ مادرِ سوفیا خاله‌ی اوست و در انگلیسی "aunt" نامیده می‌شود: Sophia\'s aunt.',
    'برای زن "her" و برای مرد "his" می‌گوییم: her aunt و his uncle.',
  ),
];

/**
 * Fills positions 47 to 86 in order: 18 word and idiom rows (47-64), 5 phrases in two cities each
 * (65-74) and 12 family rows (75-86), 40 together. flatMap puts a record directly before its
 * partner, so London's price question is 65 and the same question in the other city is 66. Adding
 * or dropping a phrase in inTwoCities moves the family rows by two places, not one.
 */
export const wordsAndPhrasesRows: readonly BankRow[] = [
  ...wordsAndIdioms,
  ...inTwoCities.flatMap(([first, [city, other]]) => [first, partner(first, city, other)]),
  ...family,
];
