// npm run config:schema: writes the configuration's JSON Schema for builders to
// config/app-config.schema.json (and prints it).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { jsonSchemaOfConfig } from '../src/core/config/buildAppConfig';

const text = `${JSON.stringify(jsonSchemaOfConfig(), null, 2)}\n`;
writeFileSync(join(__dirname, '..', 'config', 'app-config.schema.json'), text);
process.stdout.write(text);
