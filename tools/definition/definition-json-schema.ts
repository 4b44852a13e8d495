import { format } from 'prettier';
import { appDefinitionSchema } from './definition-schema.ts';
import { namedDefinitions } from './schema-blocks.ts';

export const JSON_SCHEMA_FILE = 'schema/app-definition.schema.json';

/** The app definition's format as JSON Schema, from the validator's own schema. */
export function definitionJsonSchema(): Record<string, unknown> {
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: 'https://vestiga.dev/schema/app-definition.schema.json',
    title: 'App definition',
    description:
      'The generated definition of one app (app.json): its identity, pages, themes, drawer, ads, splash screen, statistics, rate prompt and crash reporting. Asset paths name files under downloaded_assets/ beside app.json.',
    ...appDefinitionSchema.toJson(),
    $defs: namedDefinitions(),
  };
}

/** The schema file's text, formatted as the repository formats JSON. */
export async function definitionJsonSchemaText(): Promise<string> {
  return format(JSON.stringify(definitionJsonSchema()), { parser: 'json', printWidth: 100 });
}
