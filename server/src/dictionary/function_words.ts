/**
 * English function words, which WordNet leaves out and a glossary reverses poorly: their word class
 * and the Chinese a word-by-word reading shows for them ("—" where Chinese has no word for it).
 */
export interface FunctionWord {
  /**
   * Display text taken from the values of ROLES, such as "代词 pronoun", not the short key used in
   * TABLE.
   */
  readonly role: string;
  /**
   * May hold more than a bare translation: "…" marks the gap where the object goes, and a
   * bracketed note gives tense or aspect. "did" has "—（过去）", so comparing with "—" alone does not
   * find each word without a Chinese equivalent.
   */
  readonly chinese: string;
}

/**
 * The keys are the only role names TABLE accepts, through keyof typeof ROLES, so a mistyped role
 * there fails to compile.
 */
const ROLES = {
  pronoun: '代词 pronoun',
  possessive: '物主限定词 possessive determiner',
  article: '冠词 article',
  determiner: '限定词 determiner',
  preposition: '介词 preposition',
  conjunction: '连词 conjunction',
  auxiliary: '助动词 auxiliary verb',
  modal: '情态动词 modal verb',
  be: '系动词 linking verb',
  negation: '否定词 negation',
  infinitive: '不定式标记 infinitive marker',
  interrogative: '疑问词 interrogative',
} as const;

/**
 * Rows are role, word, Chinese. Words must be lower-case and without apostrophes, since
 * contractions are split before they can match. Order matters when a word has two rows: the
 * earlier one is used.
 */
const TABLE: readonly (readonly [keyof typeof ROLES, string, string])[] = [
  ['pronoun', 'i', '我'],
  ['pronoun', 'me', '我'],
  ['pronoun', 'you', '你'],
  ['pronoun', 'he', '他'],
  ['pronoun', 'him', '他'],
  ['pronoun', 'she', '她'],
  ['pronoun', 'it', '它'],
  ['pronoun', 'we', '我们'],
  ['pronoun', 'us', '我们'],
  ['pronoun', 'they', '他们'],
  ['pronoun', 'them', '他们'],
  ['pronoun', 'myself', '我自己'],
  ['pronoun', 'yourself', '你自己'],
  ['pronoun', 'himself', '他自己'],
  ['pronoun', 'herself', '她自己'],
  ['pronoun', 'itself', '它自己'],
  ['pronoun', 'ourselves', '我们自己'],
  ['pronoun', 'themselves', '他们自己'],
  ['pronoun', 'mine', '我的'],
  ['pronoun', 'yours', '你的'],
  ['pronoun', 'hers', '她的'],
  ['pronoun', 'ours', '我们的'],
  ['pronoun', 'theirs', '他们的'],
  ['pronoun', 'someone', '某人'],
  ['pronoun', 'something', '某事'],
  ['pronoun', 'everyone', '每个人'],
  ['pronoun', 'everything', '一切'],
  ['pronoun', 'nothing', '没有什么'],
  ['possessive', 'my', '我的'],
  ['possessive', 'your', '你的'],
  ['possessive', 'his', '他的'],
  ['possessive', 'her', '她的'],
  ['possessive', 'its', '它的'],
  ['possessive', 'our', '我们的'],
  ['possessive', 'their', '他们的'],
  ['article', 'the', '—'],
  ['article', 'a', '一个'],
  ['article', 'an', '一个'],
  ['determiner', 'this', '这'],
  ['determiner', 'that', '那'],
  ['determiner', 'these', '这些'],
  ['determiner', 'those', '那些'],
  ['determiner', 'some', '一些'],
  ['determiner', 'any', '任何'],
  ['determiner', 'every', '每个'],
  ['determiner', 'each', '每个'],
  ['determiner', 'all', '所有'],
  ['determiner', 'many', '许多'],
  ['determiner', 'much', '很多'],
  ['determiner', 'few', '很少'],
  ['determiner', 'no', '没有'],
  ['preposition', 'of', '的'],
  ['preposition', 'in', '在…里'],
  ['preposition', 'on', '在…上'],
  ['preposition', 'at', '在'],
  ['preposition', 'to', '到'],
  ['preposition', 'for', '为了'],
  ['preposition', 'with', '和…一起'],
  ['preposition', 'from', '从'],
  ['preposition', 'by', '由'],
  ['preposition', 'about', '关于'],
  ['preposition', 'into', '进入'],
  ['preposition', 'under', '在…下面'],
  ['preposition', 'over', '在…上方'],
  ['preposition', 'after', '在…之后'],
  ['preposition', 'before', '在…之前'],
  ['preposition', 'between', '在…之间'],
  ['preposition', 'without', '没有'],
  ['preposition', 'through', '通过'],
  ['preposition', 'during', '在…期间'],
  ['conjunction', 'and', '和'],
  ['conjunction', 'or', '或者'],
  ['conjunction', 'but', '但是'],
  ['conjunction', 'because', '因为'],
  ['conjunction', 'so', '所以'],
  ['conjunction', 'if', '如果'],
  ['conjunction', 'when', '当…时'],
  ['conjunction', 'while', '当…时'],
  ['conjunction', 'although', '虽然'],
  ['conjunction', 'than', '比'],
  ['be', 'be', '是'],
  ['be', 'am', '是'],
  ['be', 'is', '是'],
  ['be', 'are', '是'],
  ['be', 'was', '是（过去）'],
  ['be', 'were', '是（过去）'],
  ['be', 'been', '是（完成）'],
  ['be', 'being', '是（进行）'],
  ['auxiliary', 'do', '—'],
  ['auxiliary', 'does', '—'],
  ['auxiliary', 'did', '—（过去）'],
  ['auxiliary', 'have', '有'],
  ['auxiliary', 'has', '有'],
  ['auxiliary', 'had', '有（过去）'],
  ['modal', 'will', '将'],
  ['modal', 'would', '会'],
  ['modal', 'can', '能'],
  ['modal', 'could', '能（过去）'],
  ['modal', 'shall', '将'],
  ['modal', 'should', '应该'],
  ['modal', 'may', '可以'],
  ['modal', 'might', '可能'],
  ['modal', 'must', '必须'],
  ['negation', 'not', '不'],
  ['infinitive', 'to', '—'],
  ['interrogative', 'what', '什么'],
  ['interrogative', 'who', '谁'],
  ['interrogative', 'whom', '谁'],
  ['interrogative', 'whose', '谁的'],
  ['interrogative', 'which', '哪个'],
  ['interrogative', 'where', '哪里'],
  ['interrogative', 'why', '为什么'],
  ['interrogative', 'how', '怎么'],
];

/**
 * A Map rather than a plain object, so a looked-up word such as "constructor" finds no inherited
 * property.
 */
const WORDS = new Map<string, FunctionWord>();
// The has() check keeps the first row of a repeated word; a plain set() would keep the last. "to"
// is listed as preposition and later as infinitive, so its entry is the preposition with "到".
for (const [role, word, chinese] of TABLE) if (!WORDS.has(word)) WORDS.set(word, { role: ROLES[role], chinese });

/** The entry for a lower-case word, or `undefined` for a content word. */
export function functionWord(word: string): FunctionWord | undefined {
  // The match is exact: "the" is found, "The" is not. Callers share the one stored entry.
  return WORDS.get(word);
}

/** Contracted forms and what they stand for. */
const CONTRACTIONS: readonly (readonly [RegExp, string])[] = [
  [/^(can)'t$/i, 'can not'],
  [/^won't$/i, 'will not'],
  [/^(\w+)n't$/i, '$1 not'],
  [/^(\w+)'m$/i, '$1 am'],
  [/^(\w+)'re$/i, '$1 are'],
  [/^(\w+)'ll$/i, '$1 will'],
  [/^(\w+)'ve$/i, '$1 have'],
  [/^(\w+)'d$/i, '$1 would'],
  [/^(\w+)'s$/i, '$1'],
];

/** "don't" → ["do", "not"]; a possessive "'s" is dropped; other words stay whole. */
export function expandContraction(token: string): string[] {
  // The patterns below know only the straight apostrophe, so the typographic one is converted
  // first. A token that matches no pattern also comes back with straight apostrophes.
  const plain = token.replace(/’/g, "'");
  for (const [shape, replacement] of CONTRACTIONS) {
    if (shape.test(plain)) return plain.replace(shape, replacement).split(' ');
  }
  // Reached by plain words and by stacked forms: in "shouldn't've" the part before 've contains an
  // apostrophe, which \w does not match, so it stays one token.
  return [plain];
}
