import type { ImageRecipe, ImageWorker } from './types';

/** Tests in Node have no image codec: the bytes come back as they went, and the recipes are kept. */
export class MemoryImageWorker implements ImageWorker {
  readonly recipes: ImageRecipe[] = [];

  async reencode(bytes: Uint8Array, recipe: ImageRecipe): Promise<Uint8Array> {
    this.recipes.push(recipe);
    return bytes;
  }
}
