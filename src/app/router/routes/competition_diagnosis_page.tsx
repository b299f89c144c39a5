/*
 * Exposes the competition diagnosis screen directly as a route component, with no wrapper.
 */
import { CompetitionDiagnosisScreen } from '@/features/competition_diagnosis/presentation/competition_diagnosis_screen';

export const CompetitionDiagnosisRoute = CompetitionDiagnosisScreen;
