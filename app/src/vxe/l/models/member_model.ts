import type { MemberPlan } from '@vexa/contract';

import { isJsonMap, type JsonFields, type KeyWith, type Parsed, parseRecord } from './json_fields';

/** One membership plan of "/v1/order/selectMemberCardApp". */
export interface MemberModel {
  id: number;
  name: string;
  memberDay: number;
  costPrice: number;
  salePrice: number;
  remark: string | undefined;
}

class PriceTypeError extends Error {}

/** A real number, or `fallback` when the key is absent. */
function real(fields: JsonFields<MemberPlan>, key: KeyWith<MemberPlan, number>, fallback: number): number {
  if (!fields.has(key) || fields.map[key] === null) return fallback;
  const value = fields.map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new PriceTypeError(`MemberModel.${key}`);
  return value;
}

function build(fields: JsonFields<MemberPlan>): MemberModel {
  return {
    id: fields.int('id') ?? 0,
    name: fields.text('name') ?? '',
    memberDay: fields.int('memberDay') ?? 0,
    costPrice: real(fields, 'costPrice', 0),
    salePrice: real(fields, 'salePrice', 0),
    remark: fields.text('remark') ?? undefined,
  };
}

export const MemberModel = {
  fromJson(json: unknown): Parsed<MemberModel> {
    try {
      return parseRecord('MemberModel', json, build);
    } catch (error) {
      if (error instanceof PriceTypeError) return { ok: false, error: `${error.message}: expected a number` };
      throw error;
    }
  },

  /** A plan list: every entry must parse. */
  listFromJson(json: unknown): Parsed<MemberModel[]> {
    if (!Array.isArray(json)) return { ok: false, error: 'MemberModel list: expected a list' };
    const plans: MemberModel[] = [];
    for (const entry of json) {
      const parsed = isJsonMap(entry)
        ? MemberModel.fromJson(entry)
        : { ok: false as const, error: 'MemberModel: expected an object' };
      if (!parsed.ok) return parsed;
      plans.push(parsed.value);
    }
    return { ok: true, value: plans };
  },
};

/** A real number in its shortest decimal text, always with a fractional part (198 → "198.0"). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The saving tag's amount: cost minus sale, rounded to a whole number and still written as a real. */
export const savingText = (plan: MemberModel): string =>
  realText(Math.round(plan.costPrice - plan.salePrice));
