import accounts from './accounts.json' with { type: 'json' };
import assistant from './assistant.json' with { type: 'json' };
import favouriteLists from './favourite_lists.json' with { type: 'json' };
import postingAccounts from './posting_accounts.json' with { type: 'json' };
import township from './township.json' with { type: 'json' };

export type TownshipSeed = typeof township & {
  /** Accounts' own data (verification, favourites, threads, reviews, blog…), by the township's ids. */
  readonly accounts: typeof accounts;
  /** The assistant's switches, search limit, phrase table and suggestions. */
  readonly assistant: typeof assistant;
  /** Favourite listings a phone account starts with, by its number. */
  readonly favouriteLists: typeof favouriteLists;
};
export type SeedListing = TownshipSeed['listings'][number];
export type SeedTerm = TownshipSeed['terms'][number];
export type SeedUser = TownshipSeed['users'][number];
export type SeedAgent = TownshipSeed['agents'][number];
export type SeedAgency = TownshipSeed['agencies'][number];

/** A fresh copy of the township data set: each site instance writes into its own. */
export function seedTownship(): TownshipSeed {
  return structuredClone({ ...township, accounts, assistant, favouriteLists });
}

/**
 * The data set with an agent who has not yet given a name, whom the posting forms send to the profile
 * first. Only the running stand-in has it: the in-process tests count the seeded accounts.
 */
export function withPostingAccounts(seed: TownshipSeed): TownshipSeed {
  const added = structuredClone(postingAccounts);
  seed.users.push(...(added.users as TownshipSeed['users']));
  seed.accounts.memberships.push(...(added.memberships as TownshipSeed['accounts']['memberships']));
  seed.accounts.verifications.push(...(added.verifications as TownshipSeed['accounts']['verifications']));
  return seed;
}
