// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

/// An NFT type of the older kind: one approved address per token, `transfer` by the owner and
/// `transferFrom` by the owner or that address; no operator for all tokens.
contract LegacyBadge {
    event Transfer(address indexed from, address indexed to, uint256 indexed tokenId);
    event Approval(address indexed owner, address indexed approved, uint256 indexed tokenId);

    string public name;
    string public symbol;
    address private immutable _minter;
    mapping(uint256 => address) private _owners;
    mapping(address => uint256) private _balances;
    mapping(uint256 => address) private _approved;

    constructor(string memory name_, string memory symbol_) {
        name = name_;
        symbol = symbol_;
        _minter = msg.sender;
    }

    function balanceOf(address owner) external view returns (uint256) {
        return _balances[owner];
    }

    function ownerOf(uint256 tokenId) public view returns (address) {
        address owner = _owners[tokenId];
        require(owner != address(0), "no such token");
        return owner;
    }

    function getApproved(uint256 tokenId) external view returns (address) {
        ownerOf(tokenId);
        return _approved[tokenId];
    }

    function approve(address to, uint256 tokenId) external {
        address owner = ownerOf(tokenId);
        require(msg.sender == owner, "only the owner approves");
        _approved[tokenId] = to;
        emit Approval(owner, to, tokenId);
    }

    function transfer(address to, uint256 tokenId) external {
        require(ownerOf(tokenId) == msg.sender, "only the owner transfers");
        _move(msg.sender, to, tokenId);
    }

    function transferFrom(address from, address to, uint256 tokenId) external {
        require(ownerOf(tokenId) == from, "from is not the owner");
        require(msg.sender == from || msg.sender == _approved[tokenId], "not allowed to move the token");
        _move(from, to, tokenId);
    }

    function mint(address to, uint256 tokenId) external {
        require(msg.sender == _minter, "only the minter mints");
        require(to != address(0), "no owner");
        require(_owners[tokenId] == address(0), "token exists");
        _owners[tokenId] = to;
        _balances[to] += 1;
        emit Transfer(address(0), to, tokenId);
    }

    function _move(address from, address to, uint256 tokenId) private {
        require(to != address(0), "no receiver");
        delete _approved[tokenId];
        _balances[from] -= 1;
        _balances[to] += 1;
        _owners[tokenId] = to;
        emit Transfer(from, to, tokenId);
    }
}
