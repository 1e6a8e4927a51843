import { z } from 'zod';
import { httpAddress } from '../http/addresses';

/** Text columns a client may set directly, with their length caps. */
const textColumns = {
  ingredients: 20_000,
  instructions: 20_000,
  meta_tags: 1_000,
  recipe_yield: 200,
  prep_time: 100,
  cook_time: 100,
  total_time: 100,
  date_published: 100,
  temperature: 100,
  servings: 100,
  equipment: 5_000,
  substitutions: 5_000,
} as const;
export type TextColumn = keyof typeof textColumns;

const difficulties = ['easy', 'medium', 'hard', 'expert'] as const;

function fromJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

function numberFromText(value: unknown): unknown {
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
}

function emptyToNull(value: unknown): unknown {
  return value === '' ? null : value;
}

const nullableText = (max: number) => z.string().max(max).nullable().optional();

const webAddress = z.preprocess(
  emptyToNull,
  z
    .string()
    .max(2048)
    .refine((value) => httpAddress(value) !== undefined, 'Enter an http or https address.')
    .nullable()
    .optional(),
);

const id = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);

const textShape = Object.fromEntries(
  Object.entries(textColumns).map(([column, max]) => [column, nullableText(max)]),
) as { [K in TextColumn]: ReturnType<typeof nullableText> };

/** Every key a client may send when creating or changing a recipe; unknown keys are ignored. */
const recipeFields = {
  ...textShape,
  title: z.string().min(1, 'Please enter a title.').max(200),
  // Sent as an array or as the JSON text of one ("[1,3]").
  cooking_type_ids: z.preprocess(fromJsonText, z.array(id).max(10)).optional(),
  cooking_type_id: z.preprocess(numberFromText, id).optional(),
  // The recipe form sends a custom cooking type under this key.
  cooking_type_name: nullableText(100),
  other_cooking_type: nullableText(100),
  privacy_type_id: z.preprocess(numberFromText, id).optional(),
  tags: z.array(z.string().max(100)).max(50).nullable().optional(),
  image_url: webAddress,
  source_url: webAddress,
  difficulty: z.preprocess(
    (value) => (typeof value === 'string' ? emptyToNull(value.toLowerCase()) : value),
    z.enum(difficulties).nullable().optional(),
  ),
};

export const newRecipeSchema = z.object(recipeFields);
export const recipeChangesSchema = z.object(recipeFields).partial();
export type RecipeInput = z.infer<typeof recipeChangesSchema>;

/** The stored columns and cooking types a validated input sets; keys absent from the input stay unchanged. */
export interface RecipeChanges {
  columns: Partial<
    Record<
      TextColumn | 'title' | 'other_cooking_type' | 'image_url' | 'source_url' | 'difficulty',
      string | null
    >
  > & {
    privacy_type_id?: number;
  };
  cookingTypeIds?: number[];
}

export function toChanges(input: RecipeInput): RecipeChanges {
  const columns: RecipeChanges['columns'] = {};
  for (const column of Object.keys(textColumns) as TextColumn[]) {
    if (input[column] !== undefined) columns[column] = input[column] ?? null;
  }
  if (input.title !== undefined) columns.title = input.title;
  if (input.image_url !== undefined) columns.image_url = input.image_url;
  if (input.source_url !== undefined) columns.source_url = input.source_url;
  if (input.difficulty !== undefined) columns.difficulty = input.difficulty;
  if (input.privacy_type_id !== undefined) columns.privacy_type_id = input.privacy_type_id;
  if (input.meta_tags === undefined && input.tags !== undefined) {
    columns.meta_tags =
      input.tags === null
        ? null
        : input.tags
            .map((tag) => tag.trim())
            .filter(Boolean)
            .join(', ');
  }

  let cookingTypeIds: number[] | undefined;
  if (input.cooking_type_ids !== undefined) cookingTypeIds = [...new Set(input.cooking_type_ids)];
  else if (input.cooking_type_id !== undefined) cookingTypeIds = [input.cooking_type_id];

  const custom = input.other_cooking_type !== undefined ? input.other_cooking_type : input.cooking_type_name;
  if (custom !== undefined) {
    columns.other_cooking_type = custom === null || custom === '' ? null : custom;
    // A custom cooking type stands instead of the listed ones.
    if (columns.other_cooking_type !== null && cookingTypeIds === undefined) cookingTypeIds = [];
  } else if (cookingTypeIds !== undefined) {
    columns.other_cooking_type = null;
  }
  return cookingTypeIds === undefined ? { columns } : { columns, cookingTypeIds };
}
