// The shell's lazy parts (hosts, drawer, rail, pop-ups) are the kit's lazy part.
export { LazyPart as ShellLazyPart } from '@/design_system/widgets/feedback/lazy_part';
