export async function measureInteraction(_settings: {
  repoRoot: string;
  appDir: string;
  runs: number;
}): Promise<void> {
  throw new Error('not yet');
}
