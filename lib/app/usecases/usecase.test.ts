/*
 * Checks the failure kinds, the guard that turns thrown errors into the left side of an `Either`,
 * and the small value types used around it. The guard is exercised through a minimal repository
 * and use case, so an error travels the path from data source to caller. Each guard test supplies
 * only the source function; the rest of the chain is rebuilt for every run.
 */
import * as failures from '../errors/failures';
import { CommonFailure, DioTimeoutError, Failure, ServerFailure } from '../errors/failures';
import { JsonReadError } from '../model/core/json_reader';
import { CRMGenericResponseModel } from '../model/core/crm_generic_response_model';
import { left, right, type Either } from './either';
import { Pair } from './pair';
import { guardFailure } from './repository_guard';
import { NoParams, type UseCase } from './usecase';

describe('failures', () => {
  // Collects the kinds from the module's exports, so a newly exported one joins the checks by
  // itself. `Failure` is left out because its own prototype is not an instance of it, and helper
  // functions drop out the same way.
  const kinds = Object.values(failures).filter(
    (value): value is new (message: string) => Failure =>
      typeof value === 'function' && value.prototype instanceof Failure,
  );

  it('has seventeen kinds, each a direct subclass told apart by its type', () => {
    expect(kinds).toHaveLength(17);
    for (const Kind of kinds) {
      // The prototype of a class constructor is its parent class, so this fails for a kind that
      // extends another kind instead of `Failure` directly.
      expect(Object.getPrototypeOf(Kind)).toBe(Failure);
      const others = kinds.filter((k) => k !== Kind);
      // Each of the 17 kinds is tested against the 16 others, so an `instanceof` check on one can
      // never match another.
      expect(others.some((Other) => new Kind('x') instanceof Other)).toBe(false);
    }
  });

  it('compares CommonFailure by kind alone and the others by kind and text', () => {
    expect(new CommonFailure('a').equals(new CommonFailure('b'))).toBe(true);
    expect(new ServerFailure('a').equals(new ServerFailure('a'))).toBe(true);
    expect(new ServerFailure('a').equals(new ServerFailure('b'))).toBe(false);
    expect(new ServerFailure('a').equals(new CommonFailure('a'))).toBe(false);
    expect(new failures.FirebaseAuthFailure('m').title).toBe('');
  });
});

describe('the repository rule', () => {
  class FakeRepository {
    constructor(private readonly source: () => Promise<CRMGenericResponseModel>) {}
    read(): Promise<Either<Failure, CRMGenericResponseModel>> {
      return guardFailure(this.source, (text) => new ServerFailure(text));
    }
  }
  class ReadUseCase implements UseCase<CRMGenericResponseModel, NoParams> {
    constructor(private readonly repository: FakeRepository) {}
    call(_params: NoParams) {
      return this.repository.read();
    }
  }
  // Builds a fresh use case over a fresh repository for each source; calling it runs the source
  // inside `guardFailure`.
  const run = (source: () => Promise<CRMGenericResponseModel>) => new ReadUseCase(new FakeRepository(source)).call(new NoParams());

  it('passes a thrown Failure to the caller unchanged', async () => {
    const timeout = new DioTimeoutError('The server is experiencing delays. Please retry your request.');
    const result = await run(() => Promise.reject(timeout));
    // `toBe` compares identity, so a wrapped or copied failure would not pass. On the right side
    // the expression is `false`, which fails as well.
    expect(result.isLeft() && result.value).toBe(timeout);
  });

  it.each([
    ['an Error', new Error('socket hang up'), 'socket hang up'],
    ['a thrown text', 'plain text', 'plain text'],
  ])('wraps %s with its own text', async (_case, thrown, text) => {
    const result = await run(() => Promise.reject(thrown));
    expect(result.isLeft()).toBe(true);
    // The right side folds to undefined, so an unexpected success fails the assertions below
    // instead of passing unnoticed.
    const failure = result.fold((f) => f, () => undefined);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toBe(text);
  });

  it('turns a body of the wrong type into a failure carrying the reading error', async () => {
    // The source is async, so the throw from `fromJson` becomes a rejection that the guard catches
    // and wraps.
    const result = await run(async () => CRMGenericResponseModel.fromJson({ IsSuccess: 'yes' }));
    const failure = result.fold((f) => f, () => undefined);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toContain('"IsSuccess"');
    // Repeats the parse outside the guard to show the original error type, which the wrapping
    // replaces with `ServerFailure`.
    expect(() => CRMGenericResponseModel.fromJson({ IsSuccess: 'yes' })).toThrow(JsonReadError);
  });

  it('gives the value on the right side', async () => {
    const result = await run(async () => CRMGenericResponseModel.fromJson({ IsSuccess: true, Data: true }));
    expect(result.fold<unknown>(() => 'failure', (model) => model.data)).toBe(true);
  });
});

describe('small shared types', () => {
  it('folds each side with its own function', () => {
    expect(left<string, number>('f').fold((l) => `L${l}`, (r) => `R${r}`)).toBe('Lf');
    // `map` turns 2 into 4 and stays on the right, so `getOrElse` returns 4 and never calls the
    // fallback that gives 0.
    expect(right<number, string>(2).map((n) => n * 2).getOrElse(() => 0)).toBe(4);
  });

  it('makes all NoParams equal', () => {
    expect(new NoParams().equals(new NoParams())).toBe(true);
  });

  it('writes a Pair as (first, second)', () => {
    expect(new Pair(true, 'abc').toString()).toBe('(true, abc)');
    // Interpolation calls `toString`, and `String(null)` gives the text "null" where calling a
    // method on the value would throw.
    expect(`${new Pair(1, null)}`).toBe('(1, null)');
  });
});
