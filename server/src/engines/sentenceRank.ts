/**
 * How central each sentence is to its text, by continuous LexRank: PageRank over the graph of
 * sentences, each edge weighted by the cosine similarity of the two sentences' tf-idf vectors.
 *
 * The similarity matrix is never built. With the sentences' unit vectors as the rows of A, the
 * similarities are A·Aᵀ (less the diagonal), so a power step is two passes over the terms,
 * linear in the text's length instead of quadratic in its sentence count.
 */

const DAMPING = 0.85;
const MAX_STEPS = 100;
const CONVERGED = 1e-10;

type Vector = Map<string, number>;

function dot(a: Vector, b: Vector): number {
  let sum = 0;
  for (const [term, weight] of a) sum += weight * (b.get(term) ?? 0);
  return sum;
}

function addScaled(into: Vector, vector: Vector, scale: number): void {
  for (const [term, weight] of vector) into.set(term, (into.get(term) ?? 0) + scale * weight);
}

/** Unit tf-idf vectors of the sentences; an empty one for a sentence without terms. */
function unitVectors(sentences: readonly (readonly string[])[]): Vector[] {
  const documentFrequency = new Map<string, number>();
  for (const terms of sentences) {
    for (const term of new Set(terms)) {
      documentFrequency.set(term, (documentFrequency.get(term) ?? 0) + 1);
    }
  }
  const count = sentences.length;
  return sentences.map((terms) => {
    const vector: Vector = new Map();
    for (const term of terms) vector.set(term, (vector.get(term) ?? 0) + 1);
    // Smoothed idf: a term in every sentence still counts, a rare one counts more.
    for (const [term, frequency] of vector) {
      vector.set(term, frequency * Math.log(1 + count / documentFrequency.get(term)!));
    }
    const length = Math.sqrt(dot(vector, vector));
    for (const [term, weight] of vector) vector.set(term, weight / length);
    return vector;
  });
}

/**
 * Scores (summing to 1) of the sentences, each given as its terms; higher is more central. A
 * sentence that shares no term with any other gets only the base share. The same input always
 * gives the same scores.
 */
export function rankSentences(sentences: readonly (readonly string[])[]): number[] {
  const count = sentences.length;
  if (count === 0) return [];
  const vectors = unitVectors(sentences);
  const selfSimilarity = vectors.map((vector) => (vector.size > 0 ? 1 : 0));

  const total: Vector = new Map();
  for (const vector of vectors) addScaled(total, vector, 1);
  // How much similarity each sentence shares with all the others; 0 for an isolated one, whose
  // share is spread evenly instead (a dangling node).
  const outgoing = vectors.map((vector, index) => {
    const sum = dot(vector, total) - selfSimilarity[index];
    return sum > 1e-12 ? sum : 0;
  });

  let scores = new Array<number>(count).fill(1 / count);
  for (let step = 0; step < MAX_STEPS; step += 1) {
    const flow: Vector = new Map();
    const shares = scores.map((score, index) =>
      outgoing[index] > 0 ? score / outgoing[index] : 0,
    );
    let dangling = 0;
    scores.forEach((score, index) => {
      if (outgoing[index] > 0) addScaled(flow, vectors[index], shares[index]);
      else dangling += score;
    });
    const next = vectors.map((vector, index) => {
      const incoming = dot(vector, flow) - shares[index] * selfSimilarity[index];
      return (1 - DAMPING) / count + DAMPING * (Math.max(0, incoming) + dangling / count);
    });
    const change = next.reduce((sum, score, index) => sum + Math.abs(score - scores[index]), 0);
    scores = next;
    if (change < CONVERGED) break;
  }
  return scores;
}
