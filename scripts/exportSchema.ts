// npm run config:schema: the configuration's JSON Schema, for builders.
import { jsonSchemaOfConfig } from '../src/core/config/buildAppConfig';

console.log(JSON.stringify(jsonSchemaOfConfig(), null, 2));
