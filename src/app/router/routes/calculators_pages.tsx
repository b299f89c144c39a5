import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { CalculatorHubScreen } from '@/features/calculators/presentation/calculator_hub_screen';
import { DiscountCalculatorScreen } from '@/features/calculators/presentation/discount_calculator_screen';
import { PricingCalculatorScreen } from '@/features/calculators/presentation/pricing_calculator_screen';
import { isRouteRegistered } from '../registered_paths';

export function CalculatorHubRoute() {
  return (
    <CalculatorHubScreen promoAvailable={isRouteRegistered(ROUTE_PATHS.promo_calculator.activityList)} />
  );
}

export const PricingCalculatorRoute = PricingCalculatorScreen;
export const DiscountCalculatorRoute = DiscountCalculatorScreen;
