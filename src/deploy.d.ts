declare module '@deploy' {
  const settings: Record<string, unknown>;
  export default settings;
}
