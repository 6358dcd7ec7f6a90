// What the market knows of each development NFT type and each NFT: the type infos that
// `nftsummary` serves, and every NFT's name, tags, properties and picture, made from its id.
import type { DevNftType } from '../chain/devChain';

/**
 * One info object is built per type and handed out by reference, so a caller that changes it
 * changes it for everyone.
 */
export interface NftTypeInfo {
  ContractAddr: string;
  Abi: Record<string, unknown>[];
  TransformFunctionName: string;
  NameTemplate: string;
  PropertiesMeta: Record<string, { Name: string }>;
}

export interface NftDescription {
  name: string;
  tags: string[];
  properties: Record<string, string | number | (string | number)[]>;
}

/**
 * words and colours are parallel lists: one index, taken from the id, picks from both, so they
 * must have the same length.
 */
interface TypeLook {
  words: string[];
  colours: string[];
  nameTemplate: string;
  propertiesMeta: Record<string, { Name: string }>;
  describe(id: bigint, word: string): NftDescription;
}

// The words are keys of the NFT-name language bundle ("nft." + type + "." + word + ".name").
const LOOKS: Record<string, TypeLook> = {
  pet: {
    words: ['fox', 'owl', 'lynx', 'otter', 'hawk', 'koi'],
    colours: ['#f59f00', '#7950f2', '#1c7ed6', '#0ca678', '#e8590c', '#d6336c'],
    nameTemplate: '',
    propertiesMeta: { kind: { Name: 'Kind' }, power: { Name: 'Power' }, skills: { Name: 'Skills' } },
    // Pet 5 is named "koi 5": its power is 185 % 100 + 1 = 86, and as an odd id not divisible by 4
    // it has the skills run and fly. Power stays within 1 to 100.
    describe: (id, word) => ({
      name: `${word} ${id}`,
      tags: ['pet', word],
      // Every fourth pet has no skills yet: an empty list.
      properties: {
        kind: word,
        power: Number((id * 37n) % 100n) + 1,
        skills: id % 4n === 0n ? [] : ['run', id % 2n === 0n ? 'swim' : 'fly'],
      },
    }),
  },
  badge: {
    words: ['bronze', 'silver', 'gold'],
    colours: ['#b08d57', '#adb5bd', '#fcc419'],
    nameTemplate: 'rank_template',
    propertiesMeta: { rank: { Name: 'Rank' }, season: { Name: 'Season' } },
    // Badge 7 is "silver 7" with rank 7 % 5 + 1 = 3 and season S2. The word and the season both
    // follow the id modulo 3, so silver badges are always S2.
    describe: (id, word) => ({
      name: `${word} ${id}`,
      tags: ['badge'],
      properties: { rank: Number(id % 5n) + 1, season: `S${Number(id % 3n) + 1}` },
    }),
  },
};

export class NftCatalogue {
  private readonly byType: Map<string, { nft: DevNftType; look: TypeLook; info: NftTypeInfo }>;

  constructor(nfts: DevNftType[], abiOf: (nft: DevNftType) => Record<string, unknown>[]) {
    this.byType = new Map(
      nfts.map((nft) => {
        const look = LOOKS[nft.type];
        // Fails at construction, so a new development type can't be served before it has its entry
        // in LOOKS.
        if (!look) throw new Error(`no look for the NFT type ${nft.type}`);
        const abi = abiOf(nft);
        const info: NftTypeInfo = {
          ContractAddr: nft.address,
          Abi: abi,
          // The legacy type has its own `transfer`; the standard one is moved with `transferFrom`.
          TransformFunctionName: abi.some((e) => e.name === 'transfer') ? 'transfer' : 'transferFrom',
          NameTemplate: look.nameTemplate,
          PropertiesMeta: look.propertiesMeta,
        };
        return [nft.type, { nft, look, info }];
      }),
    );
  }

  /**
   * In the order of the list given to the constructor, which is also the order of the mall's
   * categories.
   */
  get types(): string[] {
    return [...this.byType.keys()];
  }

  nft(type: string): DevNftType | undefined {
    return this.byType.get(type)?.nft;
  }

  /**
   * Only the argument is lower-cased, so the addresses in the NFT list must already be in lower
   * case to match.
   */
  typeOfContract(address: string): string | undefined {
    const a = address.toLowerCase();
    for (const [type, { nft }] of this.byType) if (nft.address === a) return type;
    return undefined;
  }

  summary(): Record<string, NftTypeInfo> {
    return Object.fromEntries([...this.byType].map(([type, { info }]) => [type, info]));
  }

  info(type: string): NftTypeInfo | undefined {
    return this.byType.get(type)?.info;
  }

  /**
   * The id modulo the number of words picks the word, so the same NFT gets the same description
   * every time with nothing stored. Throws for an unknown type.
   */
  describe(type: string, id: bigint): NftDescription {
    const { look } = this.entry(type);
    return look.describe(id, look.words[Number(id % BigInt(look.words.length))]);
  }

  /** A picture of our own: the NFT's word and id on its type's colour. */
  picture(type: string, id: bigint): string {
    const { look } = this.entry(type);
    // The same index as in describe, so the picture and the name agree: pet 8 has 8 % 6 = 2, which
    // gives lynx and the third colour.
    const i = Number(id % BigInt(look.words.length));
    const word = look.words[i];
    const shape =
      type === 'badge'
        ? '<polygon points="60,8 108,36 108,84 60,112 12,84 12,36" fill="#fff" opacity="0.35"/>'
        : '<circle cx="60" cy="52" r="30" fill="#fff" opacity="0.35"/>';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" rx="12" fill="${look.colours[i]}"/>${shape}` +
      `<text x="60" y="58" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#fff">${word}</text>` +
      `<text x="60" y="104" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#fff">#${id}</text></svg>`
    );
  }

  /**
   * Throws where nft() and info() give undefined, so check a type that comes from a request with
   * one of those first.
   */
  private entry(type: string) {
    const e = this.byType.get(type);
    if (!e) throw new Error(`unknown NFT type ${type}`);
    return e;
  }
}
