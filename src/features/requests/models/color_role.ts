/**
 * What a status colour means, named apart from any theme so the look tables stay records; the
 * widgets turn a role into the light or dark theme's colour.
 */
export type ColorRole = 'primary' | 'muted' | 'faint' | 'waiting' | 'success' | 'error' | 'tertiary';
