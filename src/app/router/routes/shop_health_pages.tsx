/*
 * Gathers the check-up centre and five of its tools in one module for lazy loading. Only the
 * centre needs a wrapper; the tools are their screens under route names.
 */
import { SalesRateScreen } from '@/features/calculators/presentation/sales_rate_screen';
import { BreakevenCalculatorScreen } from '@/features/gross_profit_health/presentation/breakeven_calculator_screen';
import { GrossProfitHealthScreen } from '@/features/gross_profit_health/presentation/gross_profit_health_screen';
import { CoreRetentionScreen } from '@/features/retention_charts/presentation/core_retention_screen';
import { CustomerRetentionScreen } from '@/features/retention_charts/presentation/customer_retention_screen';
import { ShopHealthScreen } from '@/features/shop_health/presentation/shop_health_screen';
import { isRouteRegistered } from '../registered_paths';

export function ShopHealthRoute() {
  // Passes the function itself, so the screen can ask about each path it wants to offer.
  return <ShopHealthScreen available={isRouteRegistered} />;
}

/**
 * Plain aliases: no arguments are read and no extra component is added to the tree.
 */
export const GrossProfitHealthRoute = GrossProfitHealthScreen;
export const BreakevenCalculatorRoute = BreakevenCalculatorScreen;
export const CoreRetentionRoute = CoreRetentionScreen;
export const CustomerRetentionRoute = CustomerRetentionScreen;
export const SalesRateRoute = SalesRateScreen;
