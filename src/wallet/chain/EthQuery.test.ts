/*
 * Checks how `EthQuery` tells a usable reply from a useless one, by installing a fake sender that
 * gives every request the same JSON body. The HTTP answer is a plain 200 throughout, so the
 * outcome depends on the body alone. Malformed results must reject with `RpcNoAnswerError`, an
 * error stated by the node must arrive as `JsonRpcError`, and a few replies, such as a null
 * receipt, are valid answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http } from '../../platform/http';
import { EthQuery, JsonRpcError, RpcNoAnswerError } from './EthQuery';

/** A node that gives every call this reply body. */
function nodeAnswering(body: unknown): EthQuery {
  // Each call installs a new sender, which lets a test query two differing nodes in turn.
  http.install({
    send: async () => ({ ok: true, status: 200, statusText: 'OK', headers: {}, text: async () => JSON.stringify(body) }),
  });
  return new EthQuery('http://node.test/');
}

const result = (value: unknown) => ({ jsonrpc: '2.0', id: 1, result: value });
const ADDRESS = '0x' + '11'.repeat(20);
const HASH = '0x' + 'ab'.repeat(32);

/**
 * One entry per query with valid arguments, so a rejection comes from the reply and not from the
 * input.
 */
const calls: [string, (q: EthQuery) => Promise<unknown>][] = [
  ['balance', (q) => q.getBalance(ADDRESS)],
  ['transaction count', (q) => q.getTransactionCount(ADDRESS, 'pending')],
  ['contract read', (q) => q.call({ to: ADDRESS, data: '0x' })],
  ['transaction', (q) => q.getTransactionByHash(HASH)],
  ['receipt', (q) => q.getTransactionReceipt(HASH)],
];

afterEach(() => http.reset());

describe('EthQuery replies', () => {
  // Crosses the five queries with four bad bodies, making 20 cases.
  it.each(
    calls.flatMap(
      ([name, call]) =>
        [
          [name, 'a number', result(5), call],
          [name, 'a record without the fields', result({ note: 'x' }), call],
          [name, 'a batch list', [result('0x1')], call],
          [name, 'neither result nor error', { jsonrpc: '2.0', id: 1 }, call],
        ] as const,
    ),
  )('takes a %s reply holding %s as no answer', async (_name, _form, body, call) => {
    await expect(call(nodeAnswering(body))).rejects.toBeInstanceOf(RpcNoAnswerError);
  });

  it.each([
    ['balance', (q: EthQuery) => q.getBalance(ADDRESS)],
    ['transaction count', (q: EthQuery) => q.getTransactionCount(ADDRESS, 'latest')],
  ])('takes a %s of "0x" or null as no answer, not as zero', async (_name, call) => {
    // Neither reply holds a digit; taking it for zero would report an empty account or a first
    // nonce that the node never stated.
    await expect(call(nodeAnswering(result('0x')))).rejects.toBeInstanceOf(RpcNoAnswerError);
    await expect(call(nodeAnswering(result(null)))).rejects.toBeInstanceOf(RpcNoAnswerError);
  });

  it('gives a receipt its status as a number, and none while the node has none', async () => {
    const receipt = { transactionHash: HASH, blockNumber: '0x5', status: '0x1', gasUsed: '0x5208' };
    // Only the status is converted, `0x1` to 1; the block number and gas stay hex text.
    expect(await nodeAnswering(result(receipt)).getTransactionReceipt(HASH)).toEqual({ ...receipt, status: 1 });
    // Null is a real answer here, unlike for a balance: the node has no receipt to give.
    expect(await nodeAnswering(result(null)).getTransactionReceipt(HASH)).toBeNull();
  });

  it("hands back the node's answer to a send as it came, for the sender to compare with its hash", async () => {
    expect(await nodeAnswering(result({ odd: true })).sendRawTransaction('0x00')).toEqual({ odd: true });
  });

  it("reports the node's error with its code and text", async () => {
    // Catching the rejection as a value lets both its class and its fields be checked; if the call
    // resolved, the class check would fail.
    const err = await nodeAnswering({ jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'nonce too low' } })
      .getBalance(ADDRESS)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(JsonRpcError);
    expect(err).toMatchObject({ code: -32000, message: 'nonce too low' });
  });
});
