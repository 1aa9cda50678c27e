// The compare table's rows of four products with 80 specifications each: ms a rebuild.
import type { ProductComparisonFigure } from './product_comparison_work';
import { withViteModule } from './vite_module';

export const COMPARED_PRODUCTS = 4;
export const PRODUCT_SPECIFICATIONS = 80;

export function measureProductComparison(): Promise<ProductComparisonFigure> {
  return withViteModule('/bench/product_comparison_work.ts', (work) =>
    Promise.resolve(
      (work as typeof import('./product_comparison_work')).measureProductComparison(
        COMPARED_PRODUCTS,
        PRODUCT_SPECIFICATIONS,
      ),
    ),
  );
}
