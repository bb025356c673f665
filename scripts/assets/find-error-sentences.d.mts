// The sentence pairs of find-error-sentences.mjs: [sound wording, faulty wording].
export declare const SENTENCES: readonly (readonly [string, string])[]
