// The rule reminders at the top of entry forms and tool screens. Keys of the transaction types are the
// types themselves; the others name one screen each.

export interface Notice {
  readonly title: string;
  /** Id of the library article that explains the rule, or null when there is none. */
  readonly article: string | null;
  readonly points: readonly string[];
}

const TABLE: Record<string, Notice> = {
  lent: {
    title: 'কর্জে হাসানার নিয়ম',
    article: 'qard-hasan',
    points: [
      'বাড়তি নেওয়ার শর্ত করা যাবে না — যত দিয়েছেন, ততই ফেরত।',
      'মেয়াদ ও সাক্ষীসহ লিখে রাখুন (সূরা বাকারা ২:২৮২)।',
      'ধার দিয়ে নিজের উপকারের শর্ত করলে তা সুদের দিকে নিয়ে যায়।',
      'ঋণগ্রহীতা অসচ্ছল হলে অবকাশ দিন (২:২৮০)।',
    ],
  },
  borrowed: {
    title: 'কর্জে হাসানার নিয়ম',
    article: 'qard-hasan',
    points: [
      'বাড়তি দেওয়ার শর্ত করা যাবে না — যত নিয়েছেন, ততই ফেরত।',
      'মেয়াদ ও সাক্ষীসহ লিখে রাখুন (সূরা বাকারা ২:২৮২)।',
      'সামর্থ্য থাকলে সময়মতো পরিশোধ করুন; গড়িমসি জুলুম।',
    ],
  },
  baki: {
    title: "বাই' বিল-আজালের নিয়ম",
    article: 'bay-bil-ajal',
    points: [
      'দাম ও মেয়াদ শুরুতেই নির্দিষ্ট থাকতে হবে।',
      'দেরিতে পরিশোধে বাড়তি নেওয়া যাবে না — বাড়তি হলেই সুদ।',
      'পণ্য, মেয়াদ ও সাক্ষী স্পষ্ট রাখুন (২:২৮২)।',
    ],
  },
  income: {
    title: 'হালাল আয়ের সতর্কতা',
    article: 'rishwah-haram-goods',
    points: [
      'আয়ের উৎস হালাল কিনা নিশ্চিত করুন — হারাম আয়ে বরকত থাকে না।',
      'সুদ, ঘুষ বা হারাম পণ্যের আয় হলে তা থেকে বেঁচে থাকুন ও তওবা করুন।',
    ],
  },
  expense: {
    title: 'ব্যয়ে সতর্কতা',
    article: 'honest-trader',
    points: [
      'অপচয় (ইসরাফ) থেকে সাবধান — "অপচয়কারীরা শয়তানের ভাই" (১৭:২৭); খাও-দাও, অপচয় করো না (৭:৩১)।',
      'প্রয়োজন আগে, তারপর শখ — হিসাব লিখে রাখলে অপচয় কমে।',
    ],
  },
  collect: {
    title: 'আদায়ের আদব',
    article: 'solvent-delay-gentle-tagada',
    points: [
      'ভদ্রভাবে তাগাদা দিন; অসচ্ছল হলে অবকাশ দেওয়া সদকার সওয়াব (২:২৮০)।',
      'দেরির জন্য বাড়তি দাবি করা যাবে না — তা সুদ।',
    ],
  },
  repay: {
    title: 'পরিশোধের আদব',
    article: 'solvent-delay-gentle-tagada',
    points: [
      'উত্তমভাবে ও সময়মতো পরিশোধ করা সুন্নাহ।',
      'সচ্ছল হয়েও দেরি করা জুলুম (সহিহ বুখারি)।',
    ],
  },
  ijarah: {
    title: 'ইজারার নিয়ম',
    article: 'ijarah',
    points: [
      'ভাড়া ও মেয়াদ শুরুতেই স্পষ্ট থাকতে হবে।',
      'শ্রমিকের মজুরি তার ঘাম শুকানোর আগেই দিয়ে দিন (ইবনে মাজাহ)।',
    ],
  },
  amanat: {
    title: 'আমানতের নিয়ম',
    article: 'amanah-trust',
    points: [
      'আমানত যথাযথভাবে ফেরত দেওয়া ফরজ (সূরা নিসা ৪:৫৮)।',
      'আমানতের টাকা নিজের টাকার সঙ্গে মেশাবেন না, অনুমতি ছাড়া খরচ করবেন না।',
    ],
  },
  shirkat: {
    title: 'শিরকতের নিয়ম',
    article: 'musharaka-shirkat',
    points: [
      'লাভের অনুপাত আগে থেকে নির্দিষ্ট থাকতে হবে, নির্দিষ্ট অঙ্কের গ্যারান্টি নয়।',
      'ক্ষতি মূলধনের অনুপাতে বহন করতে হয়।',
    ],
  },
  mudaraba: {
    title: 'মুদারাবার নিয়ম',
    article: 'mudaraba',
    points: [
      'লাভের অনুপাত আগে থেকে নির্দিষ্ট, নির্দিষ্ট অঙ্কের লাভের গ্যারান্টি নয়।',
      'আর্থিক ক্ষতি মূলধনদাতার; শ্রমদাতার ক্ষতি তার শ্রম।',
    ],
  },
  transfer: {
    title: 'স্থানান্তরের নোটিশ',
    article: 'hawala',
    points: [
      'এটি নিজের হিসাবের মধ্যে টাকা সরানো — আয়ও নয়, ব্যয়ও নয়।',
      'ভুল খাতে দিলে হিসাব মিলবে না, সাবধানে বাছুন।',
    ],
  },
  zakat: {
    title: 'যাকাতের সতর্কতা',
    article: 'zakat-nisab',
    points: [
      'নিসাব পূর্ণ হয়ে এক চান্দ্র বছর (হাওল) পার হলে যাকাত ফরজ।',
      'হিসাবে সন্দেহ থাকলে আলেমকে জিজ্ঞেস করে নিশ্চিত হোন।',
    ],
  },
  budget: {
    title: 'বাজেটের সতর্কতা',
    article: 'sadaqah',
    points: [
      'বাজেটের ৮০% পার হলেই সতর্ক হোন, ছাড়িয়ে গেলে ব্যয় কমান।',
      'অপচয় রোধে বাজেট মেনে চলা উত্তম (৭:৩১)।',
    ],
  },
  recurring: {
    title: 'রিকারিং এন্ট্রির সতর্কতা',
    article: null,
    points: [
      'তারিখ এলে যাচাই করে তবেই যোগ করুন — পরিমাণ বদলে গেলে আগে ঠিক করুন।',
    ],
  },
  cashbox: {
    title: 'ক্যাশবক্সের সতর্কতা',
    article: 'writing-debts-witnesses',
    points: [
      'দিন শেষে ক্যাশ গুনে মিলিয়ে বন্ধ করুন — হিসাব লিখে রাখা কুরআনের নির্দেশ (২:২৮২)।',
      'পার্থক্য থাকলে কারণ খুঁজে আজই ঠিক করুন।',
    ],
  },
  backup: {
    title: 'ব্যাকআপের সতর্কতা',
    article: 'amanah-trust',
    points: [
      'নিয়মিত ব্যাকআপ রাখুন — ফোন হারালে হিসাবও হারাবে।',
      'ব্যাকআপ ফাইল নিরাপদ জায়গায় রাখুন, এতে আপনার আর্থিক তথ্য আছে।',
    ],
  },
  question: {
    title: 'প্রশ্নের নোটিশ',
    article: null,
    points: [
      'প্রশ্ন স্পষ্ট ও বিস্তারিত লিখুন, যাতে উত্তর সঠিক হয়।',
      'জরুরি বিষয়ে উত্তরের অপেক্ষা না করে স্থানীয় আলেমের কাছে জেনে নিন।',
    ],
  },
  halal: {
    title: 'যাচাইয়ের সতর্কতা',
    article: 'riba-types-stages',
    points: [
      'এটি প্রাথমিক যাচাই মাত্র, ফতোয়া নয়।',
      'সন্দেহ থাকলে লেনদেনের আগে আলেমের কাছে জেনে নিন।',
    ],
  },
  khata: {
    title: 'খাতার সতর্কতা',
    article: 'writing-debts-witnesses',
    points: [
      'দেনা-পাওনা লিখে রাখা ও সাক্ষী রাখা কুরআনের নির্দেশ (২:২৮২)।',
      'মেয়াদ পেরোলে ভদ্রভাবে তাগাদা দিন; অসচ্ছলকে অবকাশ দিন (২:২৮০)।',
    ],
  },
  accounts: {
    title: 'অ্যাকাউন্টের নোটিশ',
    article: 'hawala',
    points: [
      'শুরুর ব্যালান্স সঠিক বসালে পুরো হিসাব মিলবে।',
      'হিসাবের মধ্যে স্থানান্তর আয়-ব্যয় নয়।',
    ],
  },
  reports: {
    title: 'রিপোর্টের নোটিশ',
    article: null,
    points: [
      'রিপোর্ট দেখে অপচয়ের খাত চিহ্নিত করুন ও কমান (৭:৩১)।',
    ],
  },
  sadaqah: {
    title: 'সদকার নোটিশ',
    article: 'sadaqah',
    points: [
      'সদকা সম্পদ কমায় না — আল্লাহ বরকত বাড়িয়ে দেন।',
      'গোপনে সদকা করা উত্তম; লোক দেখানো থেকে সাবধান।',
      'ফিতরার পরিমাণ এলাকা ও খাদ্যের দাম অনুযায়ী বদলায় — আলেমের কাছে নিশ্চিত হোন, এটি ফতোয়া নয়।',
    ],
  },
  wasiyyah: {
    title: 'ওসিয়তের নোটিশ',
    article: 'wasiyyah-waqf',
    points: [
      'দেনা-পাওনা লিখে রাখুন — মৃত্যুর পর ঋণ পরিশোধ সবার আগে।',
      'ওয়ারিসের জন্য ওসিয়ত চলে না; ওসিয়ত সর্বোচ্চ সম্পদের এক-তৃতীয়াংশে।',
      'এই নোট শুধু এই ফোনে থাকে — বিশ্বস্ত নমিনিকে জানিয়ে রাখুন।',
    ],
  },
  preset: {
    title: 'প্রিসেটের নোটিশ',
    article: null,
    points: [
      'প্রিসেট শুধু ফর্ম ভরে দেয় — ধার/বাকিতে মেয়াদ, সাক্ষী ও শর্ত প্রতিবার নতুন করে দিতে হবে।',
    ],
  },
  voice: {
    title: 'ভয়েস এন্ট্রির নোটিশ',
    article: null,
    points: [
      'বলা কথা ভুল বোঝা হতে পারে — সংরক্ষণের আগে অঙ্ক ও ব্যক্তি যাচাই করুন।',
    ],
  },
};

// Shared by every screen for the life of the app, so nobody may edit it in place.
for (const notice of Object.values(TABLE)) {
  Object.freeze(notice.points);
  Object.freeze(notice);
}

export const NOTICES: Readonly<Record<string, Notice>> = Object.freeze(TABLE);

/** The table's own row, never one inherited from Object.prototype ("constructor", "toString"). */
export function noticeFor(key: unknown): Notice | null {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(NOTICES, key) ? NOTICES[key] : null;
}
