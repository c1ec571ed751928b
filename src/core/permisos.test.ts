/*
 * Checks the grant rule as a table of permission string, key and master flag, then joins it with
 * the two key builders, so the shape of a built key and the search for it are tested together.
 */
import { describe, expect, it } from 'vitest';
import { llaveApp, llaveDocumento, m_tarvelakey } from './permisos';

describe('m_tarvelakey', () => {
  // The search needs the key as one unbroken run: in 'doc102a,doc2c' every "doc" is followed by
  // "1" or by "2c", so 'doc2a' is not found although its characters all occur.
  it.each([
    ['stand-alone, no string', undefined, '*movil*', 'y', '1'],
    ['stand-alone, empty string', '', 'doc2a', 'y', '1'],
    ['stand-alone, empty key', 'x', '', 'y', '1'],
    ['connected, missing string', undefined, '*movil*', '', '0'],
    ['connected, null string', null, '*movil*', '', '0'],
    ['connected, empty string', '', '*movil*', '', '0'],
    ['connected, empty key', '*movil*doc2a', '', '', '0'],
    ['connected, missing key', '*movil*', undefined, '', '0'],
    ['app key granted', 'abc*movil*doc2c', '*movil*', '', '1'],
    ['inner run of characters grants', 'kardexcuentasdeusuariosempleado', 'cuentasdeusuarios', '', '1'],
    ['doc2a is not in doc102a and doc2c', 'doc102a,doc2c', 'doc2a', '', '0'],
    ['case-sensitive', '*Movil*', '*movil*', '', '0'],
    ['a master flag other than "y" grants nothing by itself', '', '*movil*', 'Y', '0'],
    ['a non-text string refuses', 12, '1', '', '0'],
  ])('%s', (_caso, candado, llave, maestro, esperado) => {
    expect(m_tarvelakey(candado, llave, maestro)).toBe(esperado);
  });

  it('builds the keys callers ask for', () => {
    expect(llaveApp('movil')).toBe('*movil*');
    // A numeric and a text document type give the same form of key.
    expect([llaveDocumento(2, 'a'), llaveDocumento('2', 'c')]).toEqual(['doc2a', 'doc2c']);
    expect(m_tarvelakey('doc102a doc2c', llaveDocumento(2, 'c'), '')).toBe('1');
  });
});
