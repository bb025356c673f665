// `npm run bench`: see bench/run.mjs.
import '../bench/run.mjs'
