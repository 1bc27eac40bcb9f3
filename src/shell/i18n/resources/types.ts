/** A translation resource: every node is either a text or a group of named nodes. */
export interface TranslationTree {
  readonly [name: string]: string | TranslationTree;
}
